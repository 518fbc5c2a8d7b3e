/*
 * Drives the confirm dialog inside a navigator and follows two things: whether the dialog is still
 * on screen and what the returned promise gives. The tests open it over a plain page with `open`,
 * click buttons found by role, and let pending promises run with an async `act` or `flush` where
 * the outcome arrives later. The result has three values: true for a confirmed action, false for a
 * cancel, undefined for a close without an answer.
 */
import { act, screen } from '@testing-library/react';
import { flush, renderWithNavigator } from '@/testing/render';
import { showAsyncConfirmDialog } from './showAsyncConfirmDialog';
import type { AsyncConfirmDialogProps } from './AsyncConfirmDialog';

/**
 * A promise settled by hand, which lets a test look at the dialog while its action is still
 * running. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function open(props: Partial<AsyncConfirmDialogProps> = {}) {
  const view = renderWithNavigator(<p>page</p>);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showAsyncConfirmDialog({ message: '确认删除该行程？', onConfirm: () => undefined, ...props });
  });
  let settled: { value: boolean | undefined } | undefined;
  // The value is boxed because undefined is a genuine result: `settled()` gives undefined while
  // the promise is pending and `{ value: undefined }` once the dialog closed without an answer.
  void result.then((value) => (settled = { value }));
  return { ...view, result, settled: () => settled };
}

/**
 * Looked up anew at each call, as the label can change while busy. getByRole throws unless exactly
 * one button matches.
 */
const confirmButton = () => screen.getByRole('button', { name: /确认|处理中/ });
const cancelButton = () => screen.getByRole('button', { name: /取消|处理中/ });
const dialog = () => screen.queryByRole('alertdialog');

describe('showAsyncConfirmDialog', () => {
  // An action that answers nothing counts as success, the same as true; a false answer or a
  // failure, tested below, keeps the dialog open.
  it.each([
    ['nothing', () => undefined],
    ['true', () => true],
    ['true later', async () => true],
  ])('closes with true when the confirmed action answers %s', async (_n, onConfirm) => {
    const { result } = open({ onConfirm });
    await act(async () => confirmButton().click());
    await expect(result).resolves.toBe(true);
    expect(dialog()).toBeNull();
  });

  it('is busy while the action runs: spinner, every control disabled, back refused', async () => {
    const work = deferred<boolean>();
    const { navigator, settled } = open({ onConfirm: () => work.promise });
    await act(async () => confirmButton().click());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('确认')).toBeNull();
    for (const b of screen.getAllByRole('button')) expect(b).toBeDisabled();
    // Neither a click on the disabled button nor a back request may close the dialog: that would
    // settle the result before the action's outcome is known.
    act(() => cancelButton().click());
    act(() => void navigator().handleBack());
    expect(dialog()).toBeInTheDocument();
    expect(settled()).toBeUndefined();
    await act(async () => work.resolve(true));
    await flush();
    expect(settled()).toEqual({ value: true });
  });

  it('stays open with both buttons enabled and no message when the action answers false', async () => {
    const { settled } = open({ onConfirm: async () => false });
    await act(async () => confirmButton().click());
    await flush();
    expect(dialog()).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
    expect(cancelButton()).toBeEnabled();
    expect(document.querySelectorAll('[data-toast]')).toHaveLength(0);
    expect(settled()).toBeUndefined();
  });

  it('stays open when the action fails, and tells onError', async () => {
    const onError = vi.fn();
    const failure = new Error('网络错误');
    let calls = 0;
    const { result } = open({
      onConfirm: async () => {
        calls++;
        // Fails on the first call and succeeds on the second, so the test also proves that the
        // same dialog can be retried after an error.
        if (calls === 1) throw failure;
        return true;
      },
      onError,
    });
    await act(async () => confirmButton().click());
    await flush();
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
    expect(dialog()).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
    await act(async () => confirmButton().click());
    await expect(result).resolves.toBe(true);
  });

  it('drops a failure silently without onError', async () => {
    open({ onConfirm: () => Promise.reject(new Error('x')) });
    await act(async () => confirmButton().click());
    await flush();
    expect(dialog()).toBeInTheDocument();
  });

  it('without onCancel, cancel closes at once with false', async () => {
    const { result } = open();
    act(() => cancelButton().click());
    await expect(result).resolves.toBe(false);
  });

  it('with an onCancel that answers false the dialog stays; one that succeeds closes with false', async () => {
    // The first click takes false and leaves the dialog open, the second takes true. True here
    // means that the cancel action worked, so the dialog's own result is still false.
    const answers = [false, true];
    const { result, settled } = open({ onCancel: async () => answers.shift() });
    await act(async () => cancelButton().click());
    await flush();
    expect(dialog()).toBeInTheDocument();
    expect(settled()).toBeUndefined();
    await act(async () => cancelButton().click());
    await expect(result).resolves.toBe(false);
  });

  it('the close icon and the back button close with no result while idle; a tap beside does nothing', async () => {
    const first = open();
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(dialog()).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    await expect(first.result).resolves.toBeUndefined();
    first.unmount();

    const second = open();
    act(() => void second.navigator().handleBack());
    await expect(second.result).resolves.toBeUndefined();
  });

  it('uses the given texts and colour, and shows the helper line only when it has text', () => {
    open({
      cancelText: '再想想',
      confirmText: '删除',
      confirmColor: '#FE4E00',
      helperText: '删除后不可恢复',
    });
    expect(screen.getByRole('button', { name: '再想想' })).toBeInTheDocument();
    // The DOM reports the colour in rgb form: FE is 254, 4E is 78 and 00 is 0.
    expect(screen.getByRole('button', { name: '删除' }).style.background).toBe('rgb(254, 78, 0)');
    expect(screen.getByText('删除后不可恢复')).toBeInTheDocument();
    expect(screen.getByText('确认删除该行程？').className).toMatch(/spaced/);
  });

  it('a helper text of spaces shows no second line; without the close icon the message has no side space', () => {
    open({ helperText: '   ', showCloseButton: false });
    const box = screen.getByRole('alertdialog');
    // Searched inside the dialog because the page behind it has a paragraph too; the one left is
    // the message.
    expect(box.querySelectorAll('p')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(box.querySelector('p')?.className).not.toMatch(/spaced/);
  });
});
