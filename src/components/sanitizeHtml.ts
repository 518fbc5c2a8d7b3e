import DOMPurify from 'dompurify';

/** Text, list, table, image and link elements; nothing that runs, styles or embeds. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'width', 'height'];

const LINK_SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:']);
const IMAGE_SCHEMES = new Set(['https:', 'http:']);

function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** The address of a link in server HTML that may be opened outside the app, else undefined. */
export function allowedLinkAddress(address: string | null | undefined): string | undefined {
  const text = (address ?? '').trim();
  if (text === '') return undefined;
  const scheme = schemeOf(text);
  return scheme && LINK_SCHEMES.has(scheme) ? text : undefined;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = allowedLinkAddress(el.getAttribute('href'));
      if (href) el.setAttribute('href', href);
      else el.removeAttribute('href');
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')?.trim() ?? '';
      const scheme = schemeOf(src);
      const dataImage = /^data:image\/(png|jpe?g|gif|webp);base64,/i.test(src);
      if (!dataImage && !(scheme && IMAGE_SCHEMES.has(scheme))) el.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/**
 * Server HTML made safe to show: only the allowed elements and attributes survive (no script,
 * style, iframe, object, form, `on*` or `style`); links keep only https, http, tel and mailto
 * addresses; images only https, http or inline pictures.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'svg', 'math'],
  });
}
