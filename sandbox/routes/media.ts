/**
 * The rest of the media host's pictures and videos, so that an app built against this server
 * (`npm start`, `npm run dev`) shows every picture from it:
 *
 * GET "/app/lianxi.png", "/app/jiaru.png", "/app/inv.png"   the 我的 and login banners
 * GET "/app/vip/*.png"                                        membership plan pictures
 * GET "/images/wechatpay.png", "/images/ailipay.png"          the payment-method logos
 * GET "/img/*"                                                other pictures (sample hotels)
 * GET "/video/*"                                              the one clip (sandbox/media)
 *
 * All generated on the fly (SVG content whatever the name says), CORS open. Registered after the
 * other families, so that their own pictures win.
 */
import type { Hono } from 'hono';
import { serveVideo } from './play';

const HEADERS = {
  'access-control-allow-origin': '*',
  'cache-control': 'public, max-age=3600',
  'content-type': 'image/svg+xml',
};

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// SVG pictures are drawn without the app's fonts: their texts are Latin.
function banner(title: string, sub: string, from: string, to: string): string {
  return svg(
    700,
    200,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="700" height="200" fill="url(#g)"/><circle cx="600" cy="40" r="120" fill="#fff" opacity="0.12"/>` +
      `<text x="48" y="96" font-size="44" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text>` +
      `<text x="48" y="146" font-size="26" fill="#fff" opacity="0.85" font-family="sans-serif">${sub}</text>`,
  );
}

const BANNERS: Record<string, string> = {
  'lianxi.png': banner('CONTACT US', '7 x 24 travel concierge', '#3a2414', '#8a5a2b'),
  'jiaru.png': banner('JOIN US', 'Partners in premium travel', '#1f3b57', '#4f7aa6'),
  'inv.png': banner('INVITE FRIENDS', 'Share member privileges', '#fe4e00', '#f5a04a'),
};

const LOGOS: Record<string, string> = {
  'wechatpay.png': svg(
    56,
    56,
    '<rect width="56" height="56" rx="12" fill="#07C160"/><ellipse cx="23" cy="25" rx="13" ry="11" fill="#fff"/><ellipse cx="35" cy="33" rx="11" ry="9" fill="#fff" stroke="#07C160" stroke-width="2"/>',
  ),
  'ailipay.png': svg(
    56,
    56,
    '<rect width="56" height="56" rx="12" fill="#1677FF"/><path d="M14 18h28M28 12v10M17 25h22c-3 9-11 15-22 17M23 32c6 3 12 6 19 8" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
};

/** A warm tile with a landscape mark: the picture for any other name. */
const TILE = svg(
  320,
  240,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e9b97c"/><stop offset="1" stop-color="#8a5a2b"/></linearGradient></defs><rect width="320" height="240" fill="url(#g)"/><path d="M40 200 110 100l50 64 32-32 88 68z" fill="#fff" opacity="0.85"/><circle cx="240" cy="70" r="24" fill="#fff" opacity="0.85"/>',
);

/** The picture this server draws for a media path (a banner, a logo, else the tile). */
export function mediaPictureSvg(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (path.startsWith('/app/') && BANNERS[name]) return BANNERS[name];
  if (path.startsWith('/images/') && LOGOS[name]) return LOGOS[name];
  return TILE;
}

const picture = (body: string) => new Response(body, { headers: HEADERS });

export function registerMedia(app: Hono): void {
  app.get('/app/:file{[a-z]+\\.png}', (c, next) => {
    const body = BANNERS[c.req.param('file')];
    return body ? picture(body) : next();
  });
  app.get('/app/vip/:file{[\\w-]+\\.(png|jpe?g|webp)}', () => picture(TILE));
  app.get('/images/:file', (c) => picture(LOGOS[c.req.param('file')] ?? TILE));
  app.get('/img/*', () => picture(TILE));
  app.get('/video/*', (c) => serveVideo(c));
}
