// @vitest-environment jsdom
import { allowedLinkAddress, sanitizeHtml } from './sanitizeHtml';

/**
 * Puts the sanitized string through the HTML parser again, so that the tests judge the elements a
 * page would get, not the spelling of the markup.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>介绍</p><script>alert(1)</script>', 'script'],
    ['a style element', '<style>p{color:red}</style><p>介绍</p>', 'style'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>介绍</p>', 'iframe'],
    ['an object', '<object data="x.swf"></object><p>介绍</p>', 'object'],
    ['a form', '<form action="https://evil.example"><input name="a"></form><p>介绍</p>', 'form, input'],
    ['an svg', '<svg><script>alert(1)</script></svg><p>介绍</p>', 'svg, script'],
  ])('removes %s', (_n, html, selector) => {
    const box = parse(html);
    expect(box.querySelector(selector)).toBeNull();
    // Each case carries this paragraph beside the forbidden element, so a sanitizer that simply
    // emptied its input would fail.
    expect(box.textContent).toContain('介绍');
    // KEEP_CONTENT lets a removed element leave its text behind; script source must not surface as
    // readable text that way.
    expect(box.textContent).not.toContain('alert');
  });

  it.each([
    ['on* handlers', '<img src="https://img.example/a.png" onerror="alert(1)">', 'onerror'],
    ['style attributes', '<p style="position:fixed;inset:0">x</p>', 'style'],
    ['class attributes', '<p class="danger">x</p>', 'class'],
    ['data attributes', '<p data-x="1">x</p>', 'data-x'],
  ])('removes %s', (_n, html, attribute) => {
    const el = parse(html).firstElementChild!;
    expect(el.hasAttribute(attribute)).toBe(false);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: with spaces and case', ' JaVaScRiPt:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/orders/1'],
    ['an app scheme', 'intent://evil#Intent;end'],
  ])('drops %s link addresses but keeps the text', (_n, href) => {
    const a = parse(`<a href="${href.replace(/"/g, '&quot;')}">看看</a>`).querySelector('a');
    expect(a?.textContent).toBe('看看');
    // The link element itself is allowed, so just its address goes. `/orders/1` has no scheme:
    // `new URL` throws without a base, schemeOf gives undefined and the hook removes the href.
    expect(a?.hasAttribute('href')).toBe(false);
  });

  it.each(['https://www.example.com/a?b=1', 'http://example.com', 'tel:4008001234', 'mailto:kf@example.com'])(
    'keeps the link %s',
    (href) => {
      expect(parse(`<a href="${href}">x</a>`).querySelector('a')?.getAttribute('href')).toBe(href);
    },
  );

  it('keeps text, list, table and image elements', () => {
    const box = parse(
      '<h3>须知</h3><p><strong>注意</strong><br>带上证件</p><ul><li>一</li></ul>' +
        '<table><tbody><tr><td colspan="2">表</td></tr></tbody></table><img src="https://img.example/a.png" alt="图">',
    );
    for (const tag of ['h3', 'p', 'strong', 'br', 'ul', 'li', 'table', 'td', 'img'])
      expect(box.querySelector(tag)).not.toBeNull();
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png');
  });

  it('keeps inline pictures but drops image addresses of other schemes', () => {
    const box = parse('<img src="data:image/png;base64,iVBORw0KGgo="><img src="javascript:alert(1)">');
    // Both elements survive, in document order; the src of the second alone is dropped, since the
    // first matches the base64 picture pattern.
    const [inline, bad] = [...box.querySelectorAll('img')];
    expect(inline.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(bad.hasAttribute('src')).toBe(false);
  });
});

describe('allowedLinkAddress', () => {
  // Blanks are trimmed before the scheme is checked, so the padded `tel:10086` is accepted.
  // `http//broken` has no colon and does not parse, `ftp:` parses but is not in the set, and null
  // is treated as an empty address.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['  tel:10086 ', 'tel:10086'],
    ['http//broken', undefined],
    ['ftp://a.example', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (input, output) => {
    expect(allowedLinkAddress(input)).toBe(output);
  });
});
