// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withoutWoffFallbacks, woffFilesOf } from './woff2Only';

// Each row gives a title, the input and the expected declaration. In the third, dropping the woff
// source would leave nothing, so the declaration comes back untouched. In the last, the comma
// inside url(...) must not split the list, or the file name would be cut in two.
describe('withoutWoffFallbacks', () => {
  it.each([
    [
      'the woff fallback after the woff2 source',
      "src: url(./files/a-400.woff2) format('woff2'), url(./files/a-400.woff) format('woff');",
      "src: url(./files/a-400.woff2) format('woff2');",
    ],
    [
      'local names and quoted formats',
      'src: local("A"), url("a.woff") format("woff"), url("a.woff2") format("woff2");',
      'src: local("A"), url("a.woff2") format("woff2");',
    ],
    [
      'a face with no woff2 source keeps its sources',
      "src: url(./a.woff) format('woff');",
      "src: url(./a.woff) format('woff');",
    ],
    [
      'a url with a comma inside',
      "src: url('a,b.woff2') format('woff2'), url(a.woff) format('woff');",
      "src: url('a,b.woff2') format('woff2');",
    ],
  ])('%s', (_name, css, expected) => {
    expect(withoutWoffFallbacks(css)).toBe(expected);
  });

  it('rewrites every face of a stylesheet and leaves the rest of it alone', () => {
    const face = (n: number) =>
      `@font-face {\n  font-family: 'X';\n  src: url(./x-${n}.woff2) format('woff2'), url(./x-${n}.woff) format('woff');\n  unicode-range: U+${n}0-${n}f;\n}`;
    const out = withoutWoffFallbacks(`${face(1)}\n${face(2)}`);
    // The closing bracket in the pattern matters: without it, .woff would also match the start of
    // .woff2.
    expect(out).not.toMatch(/\.woff\)/);
    expect(out.match(/\.woff2\)/g)).toHaveLength(2);
    expect(out).toContain('unicode-range: U+20-2f;');
  });
});

describe('woffFilesOf', () => {
  it('finds woff fonts among the emitted files, not woff2 ones', () => {
    // The match is tied to the end of the name and ignores case, so .WOFF is found while .woff2 is
    // not.
    expect(woffFilesOf(['assets/a-1.woff2', 'assets/b-2.woff', 'assets/c.WOFF', 'index.html'])).toEqual([
      'assets/b-2.woff',
      'assets/c.WOFF',
    ]);
  });
});
