import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/network/ApiError';
import { flush, renderWithNavigator } from '@/testing/render';
import { fetchCartList } from '../api/cartList';
import { CartCreateRefused, createCustomerCart } from '../api/createCart';
import { showTravelProfileFormDialog, type TravelProfileFormValue } from '../sheets';
import { showAddToItinerarySheet } from '../showAddToItinerarySheet';

vi.mock('../api/cartList', () => ({ fetchCartList: vi.fn() }));
vi.mock('../api/createCart', async (load) => ({
  ...(await load<typeof import('../api/createCart')>()),
  createCustomerCart: vi.fn(),
}));
vi.mock('../sheets', async (load) => ({
  ...(await load<typeof import('../sheets')>()),
  showTravelProfileFormDialog: vi.fn(),
}));
vi.mock('@/components/feedback', async (load) => ({
  ...(await load<typeof import('@/components/feedback')>()),
  showShortCenterToast: vi.fn(),
}));

const { showShortCenterToast } = await import('@/components/feedback');
// The dialog's code is fetched when it first opens; fetched here, it opens at once in every test.
await import('./AddToItinerarySheet');
const list = vi.mocked(fetchCartList);
const create = vi.mocked(createCustomerCart);
const profileDialog = vi.mocked(showTravelProfileFormDialog);

const may = (d: number) => new Date(2026, 4, d);

const rows = [
  {
    id: 'full',
    name: '没有5月4日',
    travelStartDate: '2026-05-01',
    travelEndDate: '2026-05-02',
    groups: [{ id: 'g1', travelDate: '2026-05-01' }],
  },
  {
    id: 'fits',
    name: '五月出行',
    travelStartDate: '2026-05-03',
    travelEndDate: '2026-05-05',
    groups: [
      { id: 'g3', travelDate: '2026-05-03' },
      { id: 'g4', travelDate: '2026-05-04' },
    ],
  },
];

async function open(start: Date, end?: Date) {
  renderWithNavigator(<div />);
  let answer: Promise<unknown> | undefined;
  act(() => {
    answer = showAddToItinerarySheet(start, end ? { selectedEndDate: end } : {});
  });
  await screen.findByRole('heading', { name: '加入行程' }, { timeout: 5000 });
  await flush();
  // Wrapped: an async function would otherwise wait for the dialog's answer itself.
  return { answer: answer! };
}

describe('the add-to-itinerary picker', () => {
  beforeEach(() => {
    list.mockReset();
    create.mockReset();
    profileDialog.mockReset();
    vi.mocked(showShortCenterToast).mockReset();
    list.mockResolvedValue(rows);
  });

  it('pre-selects the first itinerary that can take the day and answers with it and its day', async () => {
    const { answer } = await open(may(4));
    expect(screen.getByTestId('add-to-itinerary-option-full')).toBeDisabled();
    expect(screen.getByText('所选规格日期不在当前出行日期范围中')).toBeInTheDocument();
    expect(screen.getByTestId('add-to-itinerary-option-fits')).toHaveAttribute('aria-pressed', 'true');
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await expect(answer).resolves.toEqual({ cartId: 'fits', groupId: 'g4' });
  });

  it('creates an itinerary once however often the form submits, and selects it when it fits', async () => {
    let submitted: Promise<boolean>[] = [];
    let started: TravelProfileFormValue | undefined;
    profileDialog.mockImplementation(async (initial, onSubmit) => {
      started = initial;
      submitted = [onSubmit(initial), onSubmit(initial)];
      await Promise.all(submitted);
      return initial;
    });
    create.mockResolvedValue({
      id: 'new',
      name: '新的',
      groups: [
        { id: 'n4', travelDate: '2026-05-04' },
        { id: 'n5', travelDate: '2026-05-05' },
        { id: 'n6', travelDate: '2026-05-06' },
      ],
    });
    const { answer } = await open(may(4), may(6));
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    await act(async () => screen.getByRole('button', { name: '新建行程' }).click());
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    await expect(Promise.all(submitted)).resolves.toEqual([true, true]);
    // The form started with the picked dates and one man.
    expect(started?.travelDate).toEqual({ start: may(4), end: may(6) });
    expect(started?.people.maleCount).toBe(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      travelStartDate: '2026-05-04',
      travelEndDate: '2026-05-06',
    });
    const options = screen.getAllByTestId(/^add-to-itinerary-option-/);
    expect(options[0]).toHaveAttribute('data-testid', 'add-to-itinerary-option-new');
    expect(options[0]).toHaveAttribute('aria-pressed', 'true');
    act(() => screen.getByRole('button', { name: '确认' }).click());
    await expect(answer).resolves.toEqual({ cartId: 'new', groupId: 'n4' });
  });

  it.each([
    ['a refusing body', new CartCreateRefused('不行'), true],
    ['a reply without an id', undefined, true],
    [
      'a failed request (the API layer has told)',
      new ApiError('badResponse', { method: 'POST', path: '/cart' }, 'x'),
      false,
    ],
  ])('a failed creation (%s) keeps the form open', async (_, error, toasts) => {
    let result: boolean | undefined;
    profileDialog.mockImplementation(async (initial, onSubmit) => {
      result = await onSubmit(initial);
      return undefined;
    });
    if (error) create.mockRejectedValue(error);
    else create.mockResolvedValue({ name: '没有id' });
    await open(may(4));
    await act(async () => screen.getByRole('button', { name: '新建行程' }).click());
    await flush();
    expect(result).toBe(false);
    if (toasts) expect(showShortCenterToast).toHaveBeenCalledWith('创建行程失败，请稍后重试');
    else expect(showShortCenterToast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('add-to-itinerary-option-new')).toBeNull();
  });

  it('a refused list offers a retry; an empty list says so', async () => {
    list.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce([{ name: '没有id' }]);
    await open(may(4));
    const retry = screen.getByRole('button', { name: '行程加载失败，请稍后重试' });
    await act(async () => retry.click());
    await flush();
    expect(screen.getByText('暂无可加入的行程')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
  });
});
