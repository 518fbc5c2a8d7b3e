import { isMap, textOf, type JsonMap } from '@/utils/json';

/** A missing key (or null) counts as absent. */
export function argPresent(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** The key's usual text form, '' when absent. */
export function argText(map: JsonMap, key: string): string {
  return argPresent(map, key) ? textOf(map[key]) : '';
}

/** A text argument is the code itself; a map gives `key`; anything else the empty text. */
export function codeArg(argument: unknown, key: string): string {
  if (typeof argument === 'string') return argument;
  if (isMap(argument)) return argText(argument, key);
  return '';
}
