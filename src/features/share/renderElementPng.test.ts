/*
 * Checks that parentheses inside quoted data URLs become %28 and %29, while ordinary addresses,
 * the quotes, the outer url() and existing escapes such as %23 stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { escapeDataUrlParentheses } from './renderElementPng';

describe('data URLs handed to the rasteriser', () => {
  it.each([
    [
      `url("data:image/svg+xml,%3cpath%20fill='url(%23b)'/%3e")`,
      `url("data:image/svg+xml,%3cpath%20fill='url%28%23b%29'/%3e")`,
    ],
    [`url('data:image/svg+xml,a(b)c')`, `url('data:image/svg+xml,a%28b%29c')`],
    [`url("data:x,(1)"), url("https://a/b(1).png")`, `url("data:x,%281%29"), url("https://a/b(1).png")`],
    ['none', 'none'],
  ])('%s', (input, out) => {
    expect(escapeDataUrlParentheses(input)).toBe(out);
  });
});
