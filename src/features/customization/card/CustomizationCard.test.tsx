/*
 * Renders single cards and checks what a reader sees: the numbered days, the empty text, the
 * picture placeholder and the preview hint. The data passes through
 * `CustomizationCardData.fromJson`, so the model's rules on which groups and items are shown take
 * part in the results. The last table tests `hasMoreBelow` on plain numbers, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { CustomizationCardData } from '../models';
import { CustomizationCard } from './CustomizationCard';
import { hasMoreBelow } from './CustomizationSections';

/**
 * `json` is spread last, so a test can override the default id and title.
 */
const template = (json: Record<string, unknown>) =>
  CustomizationCardData.fromJson({ cartId: 'c1', title: '海岛游', ...json });
const hotel = (extra: Record<string, unknown> = {}) => ({
  itemType: 'hotel_room',
  itemName: '瑞吉酒店',
  ...extra,
});

describe('CustomizationCard', () => {
  it('numbers the shown days and writes the date, two spaces and the name', () => {
    const { container } = render(
      <CustomizationCard
        data={template({
          groups: [
            { name: '抵达三亚', travelDate: '2025-05-01', items: [hotel()] },
            { name: '只有计划', items: [{ itemType: 'itinerary_plan' }] },
            { name: '出海', items: [hotel()] },
          ],
          ungroupedItems: [hotel()],
        })}
        isPreview={false}
      />,
    );
    // `textContent` joins the two spans of a bar with nothing between them, so 'DAY 1' runs
    // straight into the date. The plan-only group is dropped before numbering, which makes the
    // third group DAY 2, and the ungrouped item forms a last day of its own.
    const bars = [...container.querySelectorAll('section')].map((s) => s.firstElementChild!.textContent);
    expect(bars).toEqual(['DAY 12025-05-01  抵达三亚', 'DAY 2出海', 'DAY 3其他安排']);
    expect(screen.queryByText('只有计划')).toBeNull();
  });

  it('says so when only plan entries are there', () => {
    render(
      <CustomizationCard
        data={template({ groups: [{ items: [{ itemType: 'itinerary_plan' }] }] })}
        isPreview={false}
      />,
    );
    expect(screen.getByText('该行程暂未配置内容')).toBeInTheDocument();
  });

  it('shows the grey placeholder without a picture and when the picture fails', () => {
    render(
      <CustomizationCard
        data={template({ groups: [{ items: [hotel(), hotel({ itemImage: 'https://x.test/broken.png' })] }] })}
        isPreview={false}
      />,
    );
    const [none, broken] = screen.getAllByTestId('customization-item-image');
    expect(within(none).getByTestId('customization-item-placeholder')).toBeInTheDocument();
    expect(within(broken).getByTestId('customization-item-placeholder')).toBeInTheDocument();
    // The error event is fired by hand. It sets the phase to 'failed', which removes the img and
    // leaves the placeholder that was already there while loading.
    fireEvent.error(broken.querySelector('img')!);
    expect(broken.querySelector('img')).toBeNull();
    expect(within(broken).getByTestId('customization-item-placeholder')).toBeInTheDocument();
  });

  it('in preview the days do not scroll and the hint always shows', () => {
    render(<CustomizationCard data={template({ groups: [{ items: [hotel()] }] })} isPreview />);
    expect(screen.getByTestId('customization-sections-preview')).toBeInTheDocument();
    expect(screen.getByText('填写出行日期、人物关系后，显示完整的行程方案')).toBeInTheDocument();
  });

  // With heights 800 and 400 the largest `scrollTop` is 400. At 399 exactly 1 px remains, which
  // does not count as more; at 398.5 the remaining 1.5 px does. Equal heights leave nothing to
  // scroll.
  it.each([
    [{ scrollHeight: 800, clientHeight: 400, scrollTop: 0 }, true],
    [{ scrollHeight: 800, clientHeight: 400, scrollTop: 399 }, false],
    [{ scrollHeight: 800, clientHeight: 400, scrollTop: 398.5 }, true],
    [{ scrollHeight: 400, clientHeight: 400, scrollTop: 0 }, false],
  ])('more content below %j: %s', (metrics, more) => expect(hasMoreBelow(metrics)).toBe(more));
});
