/**
 * The play screens' pictures, as PNG: each product's pictures (a scene in its category's colours
 * with the category's figure), the category icons, the home banner, the more-cities picture and
 * the marketing pop-up.
 */
import { findPlayProduct } from '../data/playCatalog';
import { Drawing, type LinearGradient } from './png';

/**
 * Deep, light and accent colour by category code. The keys must equal the catalogue's codes and
 * those in the icon file names; a code without an entry gets the colours of YachtSailing.
 */
const PALETTES: Record<string, [string, string, string]> = {
  YachtSailing: ['#0b6fb8', '#58c3e8', '#ffffff'],
  RentCar: ['#2b2d42', '#8d99ae', '#ef233c'],
  LuxuryService: ['#5f3b12', '#d9a55b', '#fff4e0'],
  HighAltitudeProject: ['#2a6fdb', '#a8d8ff', '#ffd166'],
  WaterSports: ['#00838f', '#4dd0e1', '#fff59d'],
  AirportRransfer: ['#37474f', '#b0bec5', '#ffffff'],
};

/**
 * FNV-1a over the UTF-16 units. `Math.imul` keeps the product to 32 bits and `>>> 0` makes the
 * result unsigned, so a remainder of it is never negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Each category's figure, drawn over the scene. */
const FIGURES: Record<string, (d: Drawing) => void> = {
  // A sail boat.
  YachtSailing: (d) =>
    d.path('M150 150 L150 60 L205 150 Z', '#fff').path('M100 160 H240 L220 182 H120 Z', '#1d3557'),
  // A low car.
  RentCar: (d) =>
    d
      .path('M90 165 L110 135 H210 L235 165 Z', '#ef233c')
      .rect(85, 160, 160, 20, '#ef233c', { rx: 8 })
      .circle(120, 182, 12, '#222')
      .circle(210, 182, 12, '#222'),
  // A glass and a star.
  LuxuryService: (d) =>
    d
      .path('M150 90 H190 L170 130 Z', '#fff4e0')
      .rect(167, 128, 6, 40, '#fff4e0')
      .rect(150, 166, 40, 6, '#fff4e0'),
  // A parachute.
  HighAltitudeProject: (d) =>
    d
      .path('M110 90 Q165 30 220 90 Z', '#ffd166')
      .stroke('M110 90 L165 150 L220 90', '#333', 1)
      .circle(165, 156, 8, '#333'),
  // A surf board.
  WaterSports: (d) => d.ellipse(165, 130, 18, 60, '#fff59d', { rotate: 35 }),
  // A plane.
  AirportRransfer: (d) =>
    d
      .path('M80 120 L250 110 L260 120 L250 130 Z', '#fff')
      .path('M160 116 L130 70 H150 L195 114 Z M160 124 L130 170 H150 L195 126 Z', '#fff'),
};

/**
 * Runs from the top of the shape's box to its bottom, whatever the box's size.
 */
const vertical = (from: string, to: string): LinearGradient => ({
  x2: 0,
  y2: 1,
  stops: [
    [0, from],
    [1, to],
  ],
});

/**
 * The whole picture follows from `kind` and `seed`, with nothing random, so the worker and the
 * server's thread draw the same bytes. The file name is the seed, which lets p1002-1.png and
 * p1002-2.png differ in sun and hills while sharing colours and figure.
 */
function picturePng(kind: string, seed: string): Buffer {
  const [deep, light, accent] = PALETTES[kind] ?? PALETTES.YachtSailing;
  const h = hash(seed);
  // From 40 to 279, so the disc of radius 22 stays inside the width of 330.
  const sunX = 40 + (h % 240);
  const shift = (h >> 8) % 40;
  const d = new Drawing(330, 220)
    .rect(0, 0, 330, 220, vertical(light, deep))
    .circle(sunX, 50, 22, accent, { opacity: 0.85 })
    .path(`M0 ${180 + shift / 4} Q80 ${160 + shift / 2} 165 180 T330 175 V220 H0 Z`, deep, { opacity: 0.6 });
  // Drawn last, to lie over the sun and hills; a category without a figure keeps the plain scene.
  FIGURES[kind]?.(d);
  return d.png();
}

/**
 * Only a selected icon shows its category's colours; unselected ones are the same grey for any
 * code.
 */
function iconPng(code: string, selected: boolean): Buffer {
  const [deep, light] = PALETTES[code] ?? PALETTES.YachtSailing;
  return new Drawing(40, 40)
    .rect(2, 2, 36, 36, selected ? light : '#f2f2f7', { rx: 10 })
    .circle(20, 20, 9, selected ? deep : '#c7c7cc')
    .png();
}

/**
 * The gradient names no direction and so runs left to right, the default in `Drawing`.
 */
function bannerPng(): Buffer {
  return new Drawing(686, 192)
    .rect(
      0,
      0,
      686,
      192,
      {
        stops: [
          [0, '#1c1c1e'],
          [1, '#6b4f2a'],
        ],
      },
      { rx: 16 },
    )
    .circle(590, 96, 60, '#d9a55b', { opacity: 0.5 })
    .rect(40, 60, 260, 26, '#f5d6a0', { rx: 6 })
    .rect(40, 104, 180, 16, '#f5d6a0', { rx: 5, opacity: 0.6 })
    .png();
}

function moreCityPng(): Buffer {
  return new Drawing(686, 300)
    .rect(0, 0, 686, 300, vertical('#ffe0b2', '#ff8a65'), { rx: 16 })
    .path('M0 240 L120 150 L200 210 L330 110 L470 220 L560 160 L686 230 V300 H0 Z', '#ffffff', {
      opacity: 0.5,
    })
    .png();
}

/**
 * The lower bar's radius is half its height (35 of 70), which rounds its ends fully.
 */
function popupPng(): Buffer {
  return new Drawing(600, 870)
    .rect(0, 0, 600, 870, vertical('#ff7a45', '#c2185b'), { rx: 24 })
    .circle(300, 330, 150, '#ffd666', { opacity: 0.9 })
    .rect(150, 600, 300, 70, '#ffffff', { rx: 35 })
    .png();
}

/**
 * The picture of a file under "/media/play/" ("p{product}-{n}.png", "icon-{code}.png",
 * "icon-{code}-on.png", "popup.png"), or undefined for a name not drawn here.
 */
export function drawPlayMedia(file: string): Buffer | undefined {
  // "p1002-2.png" looks up product 1002. The 2 is not checked against the product: it only changes
  // the seed, so any number gives a picture. An unknown product gives undefined.
  let m = /^p(\d+)-(\d+)\.png$/.exec(file);
  if (m) {
    const p = findPlayProduct(m[1]);
    return p ? picturePng(p.categoryCode, file) : undefined;
  }
  // "icon-RentCar-on.png" gives the code RentCar and selected; without "-on" the second group is
  // undefined. The code is not checked, so any run of letters gets an icon.
  m = /^icon-([A-Za-z]+)(-on)?\.png$/.exec(file);
  if (m) return iconPng(m[1], m[2] !== undefined);
  if (file === 'popup.png') return popupPng();
  return undefined;
}

/** "/img/homeBanner.png". */
export const drawHomeBanner = bannerPng;

/** "/app/morecity.png". */
export const drawMoreCity = moreCityPng;
