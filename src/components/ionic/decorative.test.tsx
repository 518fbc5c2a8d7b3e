/*
 * Renders the icon and spinner wrappers and reads the ARIA attributes off the custom element
 * itself, so that the accessible name each one ends up with is fixed for the named, unnamed and
 * hidden cases.
 */
import { render } from '@testing-library/react';
import { star } from 'ionicons/icons';
import { IonIcon } from './IonIcon';
import { IonSpinner } from './IonSpinner';

describe('IonIcon', () => {
  it.each([
    ['without a label is hidden decoration', {}, 'true', null],
    ['with a label is an image of that name', { 'aria-label': '五星' }, null, '五星'],
    ['labelled by another element is named by it', { 'aria-labelledby': 'x' }, null, null],
  ])('an icon %s', (_name, props, hidden, label) => {
    const { container } = render(<IonIcon icon={star} {...props} />);
    const icon = container.querySelector('ion-icon')!;
    expect(icon.getAttribute('aria-hidden')).toBe(hidden);
    expect(icon.getAttribute('aria-label')).toBe(label);
  });
});

describe('IonSpinner', () => {
  // Setting aria-hidden also switches off the spinner's default label, so in the last case the
  // attribute is absent and reads as null.
  it.each([
    ['without a name is named 加载中', {}, '加载中'],
    ['with a name keeps it', { 'aria-label': '正在支付' }, '正在支付'],
    ['hidden stays unnamed', { 'aria-hidden': true }, null],
  ])('a spinner %s', (_name, props, label) => {
    const { container } = render(<IonSpinner name="crescent" {...props} />);
    expect(container.querySelector('ion-spinner')!.getAttribute('aria-label')).toBe(label);
  });
});
