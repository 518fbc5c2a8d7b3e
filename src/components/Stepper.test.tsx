/*
 * Checks the stepper's two buttons, its value display and whether taps on it reach the element
 * around it. Each test renders it inside a clickable card through one helper, then uses spies for
 * decreasing, increasing and the card to see where an event went. The value is a fixed prop, so a
 * tap reports to a spy without changing the number shown.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Stepper, type StepperProps } from './Stepper';

/**
 * `props` is spread after the defaults, so a test can override any of them, test ids included. The
 * card's click and key handlers share the one spy `outside`, whose count therefore adds up both
 * kinds of event.
 */
function view(props: Partial<StepperProps> = {}) {
  const onDecrease = vi.fn();
  const onIncrease = vi.fn();
  const outside = vi.fn();
  render(
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions -- stands for a card that opens on a tap
    <div onClick={outside} onKeyDown={outside}>
      <Stepper
        look="filled"
        value={2}
        onDecrease={onDecrease}
        onIncrease={onIncrease}
        testIds={{ decrease: 'minus', value: 'value', increase: 'plus' }}
        {...props}
      />
    </div>,
  );
  return {
    onDecrease,
    onIncrease,
    outside,
    minus: screen.getByTestId('minus'),
    plus: screen.getByTestId('plus'),
  };
}

describe('Stepper', () => {
  // value, bounds and whole-control switch → which buttons take a tap
  it.each([
    { name: 'inside the bounds', value: 2, min: 1, max: 3, disabled: false, minus: true, plus: true },
    { name: 'at the lower bound', value: 1, min: 1, max: 3, disabled: false, minus: false, plus: true },
    { name: 'at the upper bound', value: 3, min: 1, max: 3, disabled: false, minus: true, plus: false },
    { name: 'below the lower bound', value: 0, min: 1, max: 3, disabled: false, minus: false, plus: true },
    { name: 'a single allowed value', value: 1, min: 1, max: 1, disabled: false, minus: false, plus: false },
    {
      name: 'without bounds',
      value: 1,
      min: undefined,
      max: undefined,
      disabled: false,
      minus: true,
      plus: true,
    },
    { name: 'switched off', value: 2, min: 1, max: 3, disabled: true, minus: false, plus: false },
  ])('$name', ({ value, min, max, disabled, minus: minusOn, plus: plusOn }) => {
    // Each row runs once for each way of marking a button as off, because the taps must be
    // accepted or ignored alike in both.
    for (const offButtons of ['disabled', 'aria'] as const) {
      const { minus, plus, onDecrease, onIncrease } = view({ value, min, max, disabled, offButtons });
      fireEvent.click(minus);
      // Tapping minus first does not disturb this check: the value stays as rendered, so at 3 with
      // a maximum of 3 the plus button is still off.
      fireEvent.click(plus);
      expect(onDecrease).toHaveBeenCalledTimes(minusOn ? 1 : 0);
      expect(onIncrease).toHaveBeenCalledTimes(plusOn ? 1 : 0);
      if (offButtons === 'disabled') {
        expect((minus as HTMLButtonElement).disabled).toBe(!minusOn);
        expect((plus as HTMLButtonElement).disabled).toBe(!plusOn);
        expect(minus).not.toHaveAttribute('aria-disabled');
      } else {
        // An off button stays focusable and says that it is off.
        expect((minus as HTMLButtonElement).disabled).toBe(false);
        // In this form the attribute is expected on a working button too, with the text "false",
        // hence the conversion to a string.
        expect(minus).toHaveAttribute('aria-disabled', String(!minusOn));
        expect(plus).toHaveAttribute('aria-disabled', String(!plusOn));
      }
      // Both renders happen within one test, so the first must be removed by hand; otherwise
      // `getByTestId` would find two minus buttons and throw.
      cleanup();
    }
  });

  it('names its buttons, by default and as told', () => {
    view();
    expect(screen.getByRole('button', { name: '减少数量' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '增加数量' })).toBeInTheDocument();
    cleanup();
    view({ decreaseLabel: '减少房间', increaseLabel: '增加房间' });
    expect(screen.getByRole('button', { name: '减少房间' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '增加房间' })).toBeInTheDocument();
  });

  it('shows the value as formatted, announced only when asked', () => {
    view({ value: 3, format: (n) => `${n} 间` });
    expect(screen.getByTestId('value')).toHaveTextContent('3 间');
    // The value carries no live region by default, so a screen reader is not told of changes
    // unless `announce` is set.
    expect(screen.getByTestId('value')).not.toHaveAttribute('aria-live');
    cleanup();
    view({ value: 3, announce: true });
    expect(screen.getByTestId('value')).toHaveTextContent('3');
    expect(screen.getByTestId('value')).toHaveAttribute('aria-live', 'polite');
  });

  it('shows an editable field instead of the value', () => {
    view({ field: <input aria-label="项目数量" defaultValue="2" /> });
    expect(screen.getByRole('textbox', { name: '项目数量' })).toHaveValue('2');
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw before the
    // expectation ran.
    expect(screen.queryByTestId('value')).toBeNull();
  });

  // A stepper on a card that opens on a tap: isolated, no tap on it (on or off) reaches the card.
  it.each([
    { name: 'a plain stepper passes a tap on', isolated: false, value: 2, reaches: true },
    { name: 'an isolated stepper keeps a tap', isolated: true, value: 2, reaches: false },
    { name: 'an isolated stepper keeps a tap on an off button', isolated: true, value: 1, reaches: false },
  ])('$name', ({ isolated, value, reaches }) => {
    // With a minimum of 1, the row with value 1 has its minus button off. The `aria` form keeps
    // that button from being natively disabled, so the tap is an ordinary event that could bubble
    // to the card.
    const { minus, outside } = view({ isolated, value, min: 1, offButtons: 'aria' });
    fireEvent.click(minus);
    fireEvent.keyDown(minus, { key: 'Enter' });
    // Two calls are one click plus one key press, both counted by the shared spy; an isolated
    // stepper must hold back both.
    expect(outside).toHaveBeenCalledTimes(reaches ? 2 : 0);
  });
});
