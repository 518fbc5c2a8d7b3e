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
 * All drawn by this server as PNG (once each), CORS open. Registered after the
 * other families, so that their own pictures win.
 */
import type { Hono } from 'hono';
import { Drawing, pictureCache, pngResponse } from '../media/png';
import { serveVideo } from './play';

const HEADERS = {
  'access-control-allow-origin': '*',
  'cache-control': 'public, max-age=3600',
};

/** A banner: a gradient, a light disc, and bars where the photo has its two lines of lettering. */
function banner(titleLength: number, subLength: number, from: string, to: string): () => Buffer {
  return () =>
    new Drawing(700, 200)
      .rect(0, 0, 700, 200, {
        x2: 1,
        y2: 1,
        stops: [
          [0, from],
          [1, to],
        ],
      })
      .circle(600, 40, 120, '#fff', { opacity: 0.12 })
      .rect(48, 62, titleLength * 28, 38, '#fff', { rx: 8 })
      .rect(48, 124, subLength * 14, 24, '#fff', { rx: 6, opacity: 0.85 })
      .png();
}

// Sized for "CONTACT US" / "7 x 24 travel concierge" and so on.
const BANNERS: Record<string, () => Buffer> = {
  'lianxi.png': banner(10, 23, '#3a2414', '#8a5a2b'),
  'jiaru.png': banner(7, 26, '#1f3b57', '#4f7aa6'),
  'inv.png': banner(14, 24, '#fe4e00', '#f5a04a'),
};

const LOGOS: Record<string, () => Buffer> = {
  'wechatpay.png': () =>
    new Drawing(56, 56)
      .rect(0, 0, 56, 56, '#07C160', { rx: 12 })
      .ellipse(23, 25, 13, 11, '#fff')
      .ellipse(35, 33, 11, 9, '#fff')
      .strokeEllipse(35, 33, 11, 9, '#07C160', 2)
      .png(),
  'ailipay.png': () =>
    new Drawing(56, 56)
      .rect(0, 0, 56, 56, '#1677FF', { rx: 12 })
      .stroke('M14 18h28M28 12v10M17 25h22c-3 9-11 15-22 17M23 32c6 3 12 6 19 8', '#fff', 4)
      .png(),
};

/** A warm tile with a landscape mark: the picture for any other name. */
const tile = () =>
  new Drawing(320, 240)
    .rect(0, 0, 320, 240, {
      x2: 1,
      y2: 1,
      stops: [
        [0, '#e9b97c'],
        [1, '#8a5a2b'],
      ],
    })
    .path('M40 200 110 100l50 64 32-32 88 68z', '#fff', { opacity: 0.85 })
    .circle(240, 70, 24, '#fff', { opacity: 0.85 })
    .png();

const drawn = pictureCache();

/** The picture this server draws for a media path (a banner, a logo, else the tile), as PNG. */
export function mediaPicture(path: string): Buffer {
  const name = path.slice(path.lastIndexOf('/') + 1);
  if (path.startsWith('/app/') && BANNERS[name]) return drawn(`banner:${name}`, BANNERS[name]);
  if (path.startsWith('/images/') && LOGOS[name]) return drawn(`logo:${name}`, LOGOS[name]);
  return drawn('tile', tile);
}

const picture = (path: string) => pngResponse(mediaPicture(path), HEADERS);

export function registerMedia(app: Hono): void {
  app.get('/app/:file{[a-z]+\\.png}', (c, next) =>
    BANNERS[c.req.param('file')] ? picture(c.req.path) : next(),
  );
  app.get('/app/vip/:file{[\\w-]+\\.(png|jpe?g|webp)}', (c) => picture(c.req.path));
  app.get('/images/:file', (c) => picture(c.req.path));
  app.get('/img/*', (c) => picture(c.req.path));
  app.get('/video/*', (c) => serveVideo(c));
}
