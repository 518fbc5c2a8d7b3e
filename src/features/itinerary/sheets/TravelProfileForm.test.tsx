import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showShortCenterToast } from '@/components/feedback';
import { flush, renderWithNavigator } from '@/testing/render';
import { withTestSandbox } from '@/testing/sandboxServer';
import { showTravelPeopleSelector } from './showTravelPeopleSelector';
import { showTravelProfileFormDialog } from './showTravelProfileFormDialog';
import { TravelPeopleSelection } from './TravelPeopleSelection';
import { TravelProfileFormValue } from './TravelProfileFormValue';

vi.mock('@/components/feedback', async (original) => ({
  ...(await original<typeof import('@/components/feedback')>()),
  showShortCenterToast: vi.fn(),
}));

const sandbox = withTestSandbox();
const toast = vi.mocked(showShortCenterToast);

// The dialog and the people sheet come in lazily. On a busy machine the first transform of their
// modules takes longer than a query waits for an element: load them once before the tests.
beforeAll(async () => {
  await Promise.all([import('./TravelProfileFormDialog'), import('./TravelPeopleSelectorSheet')]);
}, 60_000);

beforeEach(() => toast.mockClear());
afterEach(() => vi.useRealTimers());

async function open<T>(show: () => Promise<T>): Promise<() => T | 'pending'> {
  let value: T | 'pending' = 'pending';
  await act(async () => {
    void show().then((v) => (value = v));
  });
  return () => value;
}

const value = (over: Partial<ConstructorParameters<typeof TravelProfileFormValue>> = []) => {
  const [
    name = '春节出游',
    rel = 'friends',
    date,
    people = new TravelPeopleSelection(1, 1, 0, 0, 0),
    budget = 5000,
  ] = over;
  return new TravelProfileFormValue(name, rel, date, people, budget);
};

describe('traveller profile dialog', () => {
  it('shows the dictionary labels, takes a new party and closes with the saved value', async () => {
    renderWithNavigator(<div />);
    const onSubmit = vi.fn(async (_v: TravelProfileFormValue) => true);
    const result = await open(() =>
      showTravelProfileFormDialog(value(), onSubmit, { allowTravelDateEditing: false }),
    );
    const friends = await screen.findByRole('radio', { name: '朋友' }, { timeout: 15_000 });
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['本人', '家人', '朋友', '同事']);
    expect(friends).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('travel-profile-budget')).toHaveValue('5000');
    expect(screen.getByTestId('travel-profile-date')).toBeDisabled();

    fireEvent.click(screen.getByRole('radio', { name: '家人' }));
    fireEvent.click(screen.getByTestId('travel-profile-people'));
    await screen.findByTestId('travel-people-selector');
    fireEvent.click(screen.getByRole('button', { name: '增加儿童数' }));
    await act(async () => fireEvent.click(screen.getByTestId('travel-people-confirm')));
    await flush();
    expect(screen.getByTestId('travel-profile-people')).toHaveTextContent('1男·1女·1儿童');

    await act(async () => fireEvent.click(screen.getByTestId('travel-profile-submit')));
    await waitFor(() => expect(result()).not.toBe('pending'));
    const saved = onSubmit.mock.calls[0]![0];
    expect(saved.travelRelationship).toBe('family');
    expect(saved.people.childCount).toBe(1);
    expect(result()).toBe(saved);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps the dialog open and usable when the save is refused', async () => {
    renderWithNavigator(<div />);
    let answer!: (ok: boolean) => void;
    const onSubmit = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const result = await open(() =>
      showTravelProfileFormDialog(value(), onSubmit, { allowTravelDateEditing: false }),
    );
    await screen.findByRole('radio', { name: '朋友' }, { timeout: 15_000 });
    const submit = screen.getByTestId('travel-profile-submit');
    await act(async () => fireEvent.click(submit));
    await act(async () => fireEvent.click(submit));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(submit).toBeDisabled();
    await act(async () => answer(false));
    expect(submit).toBeEnabled();
    expect(screen.getByTestId('travel-profile-title')).toHaveValue('春节出游');
    expect(result()).toBe('pending');
  });

  it('with editable dates asks for them, and an unknown relationship is not chosen', async () => {
    renderWithNavigator(<div />);
    const onSubmit = vi.fn(async (_v: TravelProfileFormValue) => true);
    await open(() => showTravelProfileFormDialog(value(['标题', 'brothers']), onSubmit));
    await screen.findByRole('radio', { name: '朋友' }, { timeout: 15_000 });
    expect(
      screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true'),
    ).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByTestId('travel-profile-submit')));
    expect(toast).toHaveBeenLastCalledWith('请选择出行人物关系');
    fireEvent.click(screen.getByRole('radio', { name: '本人' }));
    await act(async () => fireEvent.click(screen.getByTestId('travel-profile-submit')));
    expect(toast).toHaveBeenLastCalledWith('请选择出行日期');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('picks the travel dates on the shared calendar within 30 days from today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 4, 20, 9, 0));
    renderWithNavigator(<div />);
    await open(() => showTravelProfileFormDialog(value(), async () => true));
    fireEvent.click(screen.getByTestId('travel-profile-date'));
    await screen.findByText('选择出行日期');
    expect(screen.getByTestId('hotel-calendar-day-2026-05-19')).toBeDisabled();
    expect(screen.getByTestId('hotel-calendar-day-2026-08-18')).toBeEnabled();
    expect(screen.getByTestId('hotel-calendar-confirm')).toBeDisabled();
    fireEvent.click(screen.getByTestId('hotel-calendar-day-2026-06-01'));
    expect(screen.getByTestId('hotel-calendar-day-2026-06-01')).toBeDisabled();
    expect(screen.getByTestId('hotel-calendar-day-2026-06-30')).toBeEnabled();
    expect(screen.getByTestId('hotel-calendar-day-2026-07-01')).toBeDisabled();
    fireEvent.click(screen.getByTestId('hotel-calendar-day-2026-06-03'));
    expect(screen.getByTestId('hotel-calendar-confirm')).toHaveTextContent('确定');
    await act(async () => fireEvent.click(screen.getByTestId('hotel-calendar-confirm')));
    await flush();
    expect(screen.getByTestId('travel-profile-date')).toHaveTextContent('6月1日 - 6月3日');
  });

  it('offers a reload when the dictionary fails, and keeps the submit off until labels come', async () => {
    sandbox.current.ctx.faults.add({ path: '/app/auth/dictdataByType', status: 500, times: 1 });
    renderWithNavigator(<div />);
    await open(() =>
      showTravelProfileFormDialog(value(), async () => true, { allowTravelDateEditing: false }),
    );
    await screen.findByText('人物关系加载失败');
    expect(screen.getByTestId('travel-profile-submit')).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('radio', { name: '朋友' }, { timeout: 15_000 });
    expect(screen.getByTestId('travel-profile-submit')).toBeEnabled();
  });

  it('cuts the title at 64 perceived characters', async () => {
    renderWithNavigator(<div />);
    await open(() =>
      showTravelProfileFormDialog(value(), async () => true, { allowTravelDateEditing: false }),
    );
    const input = screen.getByTestId('travel-profile-title');
    fireEvent.change(input, { target: { value: `${'🇨🇳'.repeat(70)}` } });
    expect(input).toHaveValue('🇨🇳'.repeat(64));
  });
});

describe('people selector', () => {
  it('opens clamped, bounds its steps and keeps the ages while no child is chosen', async () => {
    renderWithNavigator(<div />);
    const onConfirm = vi.fn();
    const result = await open(() =>
      showTravelPeopleSelector(new TravelPeopleSelection(120, -3, 1, 9, 4), onConfirm),
    );
    await screen.findByTestId('travel-people-selector');
    expect(screen.getByTestId('people-count-男士数')).toHaveTextContent('99');
    expect(screen.getByTestId('people-count-女士数')).toHaveTextContent('0');
    expect(screen.getByRole('button', { name: '增加男士数' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '减少女士数' })).toBeDisabled();
    expect(screen.getByText('9-9岁')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '减少儿童数' }));
    expect(screen.queryByTestId('travel-people-ages')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('travel-people-confirm')));
    await flush();
    const chosen = onConfirm.mock.calls[0][0] as TravelPeopleSelection;
    expect([
      chosen.maleCount,
      chosen.femaleCount,
      chosen.childCount,
      chosen.childMinAge,
      chosen.childMaxAge,
    ]).toEqual([99, 0, 0, 9, 9]);
    expect(result()).toBe(chosen);
  });

  it('stays open with the choice when the confirm callback fails, and takes one confirm at a time', async () => {
    renderWithNavigator(<div />);
    let fail!: (e: Error) => void;
    const onConfirm = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    const result = await open(() =>
      showTravelPeopleSelector(new TravelPeopleSelection(2, 0, 0, 0, 0), onConfirm),
    );
    const confirm = await screen.findByTestId('travel-people-confirm');
    await act(async () => fireEvent.click(confirm));
    expect(confirm).toHaveTextContent('处理中...');
    await act(async () => fireEvent.click(confirm));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('x')));
    expect(confirm).toHaveTextContent('确认');
    expect(screen.getByTestId('people-count-男士数')).toHaveTextContent('2');
    expect(result()).toBe('pending');
  });
});

describe('traveller profile dialog, failing save', () => {
  it('stays open and usable when the save throws', async () => {
    renderWithNavigator(<div />);
    const onSubmit = vi.fn(async (_v: TravelProfileFormValue): Promise<boolean> => {
      throw new Error('网络连接错误');
    });
    const result = await open(() =>
      showTravelProfileFormDialog(value(), onSubmit, { allowTravelDateEditing: false }),
    );
    await screen.findByRole('radio', { name: '朋友' }, { timeout: 15_000 });
    await act(async () => fireEvent.click(screen.getByTestId('travel-profile-submit')));
    await flush();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('travel-profile-submit')).toBeEnabled();
    expect(result()).toBe('pending');
  });
});
