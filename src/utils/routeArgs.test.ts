/*
 * Checks that `codeArg` takes a text as it is, reads a map by key and otherwise gives ''.
 */
import { codeArg } from './routeArgs';

describe('"/activities" and "/hotels" arguments', () => {
  it.each([
    ['yacht', 'code', 'yacht'],
    [{ code: 'car' }, 'code', 'car'],
    [{ type: 2 }, 'type', '2'],
    [{}, 'type', ''],
    [undefined, 'type', ''],
    [[1, 2], 'code', ''],
  ] as const)('%j → %s', (arg, key, expected) => {
    expect(codeArg(arg, key)).toBe(expected);
  });
});
