import { render, screen, waitFor, within } from '@testing-library/react';
import { CustomizationCardData } from '../models';
import { TemplateDeck } from './TemplateDeck';

const day = (name: string) => ({ name, items: [{ itemType: 'hotel_room', itemName: `${name}酒店` }] });
const templates = ['海岛游', '亲子游'].map((title, i) =>
  CustomizationCardData.fromJson({ cartId: `c${i}`, title, groups: [day('抵达'), day('出海'), day('返程')] }),
);

describe('TemplateDeck', () => {
  it('draws a new card header first, then fills in every one of its days', async () => {
    render(<TemplateDeck templates={templates} onOpenDetail={() => undefined} onAdjust={() => undefined} />);
    const front = screen.getByTestId('customization-card-1000');
    expect(within(front).getByText('海岛游')).toBeInTheDocument();
    expect(front.querySelectorAll('section')).toHaveLength(0);
    await waitFor(() => expect(front.querySelectorAll('section')).toHaveLength(3));
    for (const i of [999, 1001]) {
      const side = await screen.findByTestId(`customization-card-${i}`);
      await waitFor(() => expect(side.querySelectorAll('section')).toHaveLength(3));
    }
  });
});
