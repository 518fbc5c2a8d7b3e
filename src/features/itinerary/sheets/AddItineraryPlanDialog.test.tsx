/*
 * Drives the new-entry dialog and the picture preview through their show functions, inside a
 * rendered navigator. The dialog cases close it by a tile, by the close button or by the back
 * button, and then read what its promise resolved to. The preview cases cover an empty list and a
 * start index past the end.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush, renderWithNavigator } from '@/testing/render';
import { AddItineraryPlanAction } from './AddItineraryPlanAction';
import { showAddItineraryPlanDialog } from './showAddItineraryPlanDialog';
import { showItineraryImagePreview } from './showItineraryImagePreview';
import { ItineraryPlanEditorImage } from './planEditorModels';

/**
 * Returns a getter rather than the value, because the promise resolves only after the test has
 * acted on the dialog. The 'pending' start value tells a dialog that is still open from one closed
 * without a choice, which gives undefined.
 */
async function openDialog() {
  let result: AddItineraryPlanAction | undefined | 'pending' = 'pending';
  await act(async () => {
    void showAddItineraryPlanDialog().then((r) => (result = r));
  });
  await screen.findByTestId('add-itinerary-plan-dialog', undefined, { timeout: 15_000 });
  return () => result;
}

describe('new-entry choice', () => {
  // Two tiles give the same play action, so four test ids lead to three results.
  it.each([
    ['add-itinerary-hotel-action', AddItineraryPlanAction.hotel],
    ['add-itinerary-play-action', AddItineraryPlanAction.play],
    ['add-itinerary-secondary-play-action', AddItineraryPlanAction.play],
    ['add-itinerary-plan-action', AddItineraryPlanAction.plan],
  ])('%s closes with %s', async (testId, action) => {
    renderWithNavigator(<div />);
    const result = await openDialog();
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    await flush();
    expect(result()).toBe(action);
  });

  it('closes without a choice by its close button and by the back button', async () => {
    const { navigator } = renderWithNavigator(<div />);
    let result = await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await flush();
    expect(result()).toBeUndefined();
    // The second opening gets its own getter, back at 'pending', so the first undefined cannot
    // satisfy the check after the back button.
    result = await openDialog();
    await act(async () => navigator().handleBack());
    await flush();
    expect(result()).toBeUndefined();
  });
});

describe('picture preview', () => {
  it('opens nothing without pictures and starts at the last one for an index beyond the list', async () => {
    renderWithNavigator(<div />);
    await act(async () => {
      await showItineraryImagePreview([], 0);
    });
    expect(screen.queryByTestId('fullscreen-gallery')).toBeNull();
    const images = ['a', 'b', 'c'].map((u) => ItineraryPlanEditorImage.remote(`https://o/${u}.png`));
    await act(async () => void showItineraryImagePreview(images, 9));
    expect(await screen.findByTestId('gallery-title')).toHaveTextContent('3 / 3');
  });
});
