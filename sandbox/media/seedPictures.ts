/**
 * The pictures the seed data names, by their path on this server, and how each is drawn: what
 * `PictureHost.warmUp` draws ahead once the server listens.
 */
import { LONG_LIST_HOTELS, picture as hotelPicture } from '../data/hotels';
import { orderPicturePath } from '../data/orders';
import { listPlayCategories, listPlayProducts } from '../data/playCatalog';
import { drawOrderPicture } from './orderPictures';
import { drawHomeBanner, drawMoreCity, drawPlayMedia } from './playPictures';

const HOTEL_MEDIA = '/sandbox-media/hotel/';
const PLAY_MEDIA = '/media/play/';
const ORDER_MEDIA = '/app/media/orders/';
const HOME_BANNER = '/img/homeBanner.png';
const MORE_CITY = '/app/morecity.png';

/** The order pictures the seeded orders use. */
const ORDER_PICTURES = [
  'hotel-1',
  'hotel-2',
  'hotel-3',
  'hotel-4',
  'room-1',
  'play-1',
  'play-2',
  'play-3',
  'play-4',
  'trip-1',
];

const hotelPath = (name: string) => `${HOTEL_MEDIA}${name}.png`;

/**
 * The seed data's pictures, those a screen shows first before the rest: the home tab's small
 * pictures and the order pictures, every hotel's cover (the 64, then the long lists' others),
 * every play product's first picture, each room type's first picture, then the galleries and the
 * hotels' share codes.
 */
export function seedPicturePaths(): string[] {
  const hotels = LONG_LIST_HOTELS;
  const products = listPlayProducts();
  const first: string[] = [
    HOME_BANNER,
    MORE_CITY,
    `${PLAY_MEDIA}popup.png`,
    ...listPlayCategories().flatMap((c) => [c.icon, c.selectedIcon]),
    ...ORDER_PICTURES.map(orderPicturePath),
    ...hotels.map((h) => hotelPath(h.images[0].name)),
    ...products.map((p) => p.images[0]),
    ...hotels.flatMap((h) => h.roomTypes.flatMap((r) => r.images.slice(0, 1).map(hotelPath))),
  ];
  const rest: string[] = [
    ...hotels.flatMap((h) => h.images.slice(1).map((im) => hotelPath(im.name))),
    ...hotels.flatMap((h) => h.roomTypes.flatMap((r) => r.images.slice(1).map(hotelPath))),
    ...products.flatMap((p) => p.images.slice(1)),
    ...['share-logo', 'share-badge', 'share-pin', ...hotels.map((h) => `share-qr-${h.id}`)].map(hotelPath),
  ];
  return [...new Set([...first, ...rest])];
}

/** The picture at a path of this server's media, drawn now; undefined for a path it has none at. */
export function drawPicture(path: string): Buffer | undefined {
  const file = path.slice(path.lastIndexOf('/') + 1);
  if (path.startsWith(HOTEL_MEDIA) && file.endsWith('.png')) return hotelPicture(file.slice(0, -4));
  if (path.startsWith(PLAY_MEDIA)) return drawPlayMedia(file);
  if (path.startsWith(ORDER_MEDIA) && file.endsWith('.png')) return drawOrderPicture(file.slice(0, -4));
  if (path === HOME_BANNER) return drawHomeBanner();
  if (path === MORE_CITY) return drawMoreCity();
  return undefined;
}
