/** The order pictures, as PNG: a gradient in the kind's colours with a light disc, hill and card. */
import { Drawing } from './png';

const PICTURE_COLOURS: Record<string, [string, string]> = {
  hotel: ['#0E4D64', '#3FA7C9'],
  room: ['#6B4E3D', '#D9B48F'],
  play: ['#0B3C5D', '#48C1E8'],
  trip: ['#3D2C8D', '#A88BEB'],
};

/** The picture of an order ("{kind}-{n}": hotel, room, play, trip; any other kind as a trip's). */
export function drawOrderPicture(name: string): Buffer {
  const kind = name.split('-')[0];
  const [from, to] = PICTURE_COLOURS[kind] ?? PICTURE_COLOURS.trip;
  const n = Number(name.split('-')[1] ?? 1) || 1;
  return new Drawing(240, 240)
    .rect(0, 0, 240, 240, {
      x2: 1,
      y2: 1,
      stops: [
        [0, from],
        [1, to],
      ],
    })
    .circle(60 + n * 30, 70, 28, '#fff', { opacity: 0.35 })
    .path(`M0 190 Q60 ${150 + n * 6} 120 185 T240 180 V240 H0Z`, '#fff', { opacity: 0.25 })
    .rect(70, 96, 100, 70, '#fff', { rx: 8, opacity: 0.55 })
    .png();
}
