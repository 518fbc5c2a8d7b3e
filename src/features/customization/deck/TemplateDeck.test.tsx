/*
 * Drives the deck through its rendered DOM, from the first card's staged drawing to paging round
 * all templates. The deck opens on page 1000 and names each shown card's test id after its page,
 * so 999 and 1001 are the side cards. Cards fill in over animation frames and transitions: a check
 * made right after `render` sees the first stage, and `waitFor` sees the finished one. Element
 * identity and child counts show whether a card was reused or built again.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CustomizationCardData } from '../models';
import { TemplateDeck, resetHeaderPicturesForTests } from './TemplateDeck';

const day = (name: string) => ({ name, items: [{ itemType: 'hotel_room', itemName: `${name}酒店` }] });
const templates = ['海岛游', '亲子游'].map((title, i) =>
  CustomizationCardData.fromJson({ cartId: `c${i}`, title, groups: [day('抵达'), day('出海'), day('返程')] }),
);

describe('TemplateDeck', () => {
  // The flag that the header pictures were drawn belongs to the module and outlives an unmount, so
  // without this reset the first test's outcome would depend on what ran before it.
  beforeEach(() => resetHeaderPicturesForTests());

  it("draws the first card's header pictures the frame after it, and those of later cards at once", async () => {
    const pictures = (card: HTMLElement) =>
      within(card).getByTestId('guihua-header-card').querySelectorAll('[style*="background-image"]');
    const first = render(
      <TemplateDeck templates={templates} onOpenDetail={() => undefined} onAdjust={() => undefined} />,
    );
    const front = screen.getByTestId('customization-card-1000');
    expect(within(front).getByText('海岛游')).toBeInTheDocument();
    expect(pictures(front)).toHaveLength(0);
    await waitFor(() => expect(pictures(front)).toHaveLength(3));
    // Unmounting clears the cards but not the module's flag, so the second deck starts with the
    // pictures on and can be checked without waiting.
    first.unmount();

    render(<TemplateDeck templates={templates} onOpenDetail={() => undefined} onAdjust={() => undefined} />);
    expect(pictures(screen.getByTestId('customization-card-1000'))).toHaveLength(3);
  });

  it('draws a new card header first, then fills in every one of its days', async () => {
    render(<TemplateDeck templates={templates} onOpenDetail={() => undefined} onAdjust={() => undefined} />);
    const front = screen.getByTestId('customization-card-1000');
    expect(within(front).getByText('海岛游')).toBeInTheDocument();
    // A `SlotCard` starts at 0 days and adds one per step, so right after `render` the header is
    // there and no section is.
    expect(front.querySelectorAll('section')).toHaveLength(0);
    await waitFor(() => expect(front.querySelectorAll('section')).toHaveLength(3));
    for (const i of [999, 1001]) {
      const side = await screen.findByTestId(`customization-card-${i}`);
      await waitFor(() => expect(side.querySelectorAll('section')).toHaveLength(3));
    }
  });

  it('fans the side cards out behind the front card as soon as they come in', async () => {
    render(<TemplateDeck templates={templates} onOpenDetail={() => undefined} onAdjust={() => undefined} />);
    const front = screen.getByTestId('customization-card-1000');
    for (const i of [999, 1001]) {
      const side = await screen.findByTestId(`customization-card-${i}`);
      // Placed beside and below the front card, not left where a new slot starts.
      expect(side.style.transform).not.toBe('');
      expect(side.style.transform).not.toBe(front.style.transform);
      // `paint` writes the stacking order as `zIndex` from 1 upwards and the card nearest the
      // position comes last, so the front card has the highest number.
      expect(Number(side.style.zIndex)).toBeLessThan(Number(front.style.zIndex));
    }
  });

  it('keeps the cards of templates shown before built, and brings them back as they were', async () => {
    const four = ['海岛游', '亲子游', '自驾游', '游艇游'].map((title, i) =>
      CustomizationCardData.fromJson({ cartId: `f${i}`, title, groups: [day('抵达'), day('返程')] }),
    );
    render(<TemplateDeck templates={four} onOpenDetail={() => undefined} onAdjust={() => undefined} />);
    const front = screen.getByTestId('customization-card-1000');
    // The parent is counted directly because kept cards lose their test id and could not be found
    // by it.
    const stack = front.parentElement!;
    // Pages 999, 1000 and 1001 show the fourth, first and second templates.
    await waitFor(() => expect(stack.children).toHaveLength(3));
    // The first card must be complete before paging starts, as the end of the test checks that it
    // returns with both its days.
    await waitFor(() => expect(front.querySelectorAll('section')).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: '换个行程' }));
    await waitFor(() =>
      expect(screen.getByTestId('customization-deck')).toHaveAttribute('data-page', '1001'),
    );
    // The fourth template's card stays, out of sight, beside the three shown.
    expect(screen.queryByTestId('customization-card-999')).toBeNull();
    // The same DOM element, now one page behind the front: its slot key did not change, so React
    // moved the card to the side instead of building another.
    expect(screen.getByTestId('customization-card-1000')).toBe(front);
    expect(within(screen.getByTestId('customization-card-1002')).getByText('自驾游')).toBeInTheDocument();
    expect(stack.children).toHaveLength(4);

    // Round the four templates: page 1004 shows the first template again, on its first card,
    // complete at once.
    for (const page of [1002, 1003, 1004]) {
      // Each press must wait for the page before it. The button aims one past the page nearest the
      // current position, so a press while the deck is at 1001.3 would aim for 1002 again and the
      // loop would fall short of 1004.
      fireEvent.click(screen.getByRole('button', { name: '换个行程' }));
      await waitFor(() =>
        expect(screen.getByTestId('customization-deck')).toHaveAttribute('data-page', String(page)),
      );
    }
    expect(screen.getByTestId('customization-card-1004')).toBe(front);
    // Read without waiting: the reused card still holds its day count, whereas a newly built one
    // would start at 0 sections.
    expect(front.querySelectorAll('section')).toHaveLength(2);
    // Pages 1003, 1004 and 1005 show the fourth, first and second templates, and the third stays
    // hidden from page 1002: one card per template, none built twice.
    expect(stack.children).toHaveLength(4);
  });
});
