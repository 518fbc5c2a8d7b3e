/*
 * Checks the flight's pure functions with fixed numbers, without rendering or a running clock. The
 * geometry cases cover clipping, clamping and the fallback start, the frame cases sample the
 * moments where the timing windows meet, and the last group covers the tab's pulse and the date
 * text.
 */
import {
  flightDateText,
  flightFrame,
  flightGeometry,
  itineraryPulse,
  type FlightGeometry,
} from './partyFlight';

describe('flightGeometry', () => {
  const target = { x: 218, y: 788 };

  // The source is first clipped to 12 above the icon, here y = 776. The very wide card would scale
  // by 390 / 238, about 1.64, and is capped at 1.45. The small card's centre (50, 50) is moved to
  // (122, 180). The last card starts at 790, so nothing of it is left and the screen centre is
  // used.
  it.each([
    ['no source', undefined, { x: 195, y: 422 }, 1],
    ['a wide card', { left: 40, top: 100, width: 300, height: 200 }, { x: 190, y: 200 }, 300 / 238],
    ['a very wide card', { left: 0, top: 300, width: 390, height: 200 }, { x: 195, y: 400 }, 1.45],
    ['a small card near the edge', { left: 0, top: 0, width: 100, height: 100 }, { x: 122, y: 180 }, 1],
    ['a card below the icon line', { left: 0, top: 790, width: 300, height: 40 }, { x: 195, y: 422 }, 1],
  ])('%s', (_n, source, start, scale) => {
    const g = flightGeometry(390, 844, target, source);
    expect(g.start.x).toBeCloseTo(start.x);
    expect(g.start.y).toBeCloseTo(start.y);
    expect(g.firstScale).toBeCloseTo(scale);
    // 0.43 × 844 = 362.92 is less than 583, so the first term decides the hold height in these
    // cases.
    expect(g.hold).toEqual({ x: 195, y: Math.min(0.43 * 844, 788 - 205) });
  });

  // On this small screen both upper limits, 78 and 70, fall below the lower ones, so the range
  // shrinks to the single point (122, 180).
  it('clamps into the screen when the icon sits high', () => {
    const g = flightGeometry(200, 300, { x: 100, y: 250 });
    expect(g.start).toEqual({ x: 122, y: 180 });
  });
});

describe('flightFrame', () => {
  const g: FlightGeometry = {
    start: { x: 100, y: 200 },
    hold: { x: 195, y: 362 },
    target: { x: 218, y: 788 },
    firstScale: 1.4,
  };

  it('starts invisible at the card under a rising flash and ends small at the icon', () => {
    const f0 = flightFrame(0, g);
    expect(f0.position).toEqual(g.start);
    expect(f0.opacity).toBe(0);
    expect(f0.flashOpacity).toBe(0);
    expect(f0.scale).toBeCloseTo(1.4);
    // The flash peaks at v = 0.065 and is gone by 0.18.
    expect(flightFrame(0.065, g).flashOpacity).toBeCloseTo(0.92);
    expect(flightFrame(0.2, g).flashOpacity).toBe(0);
    const f1 = flightFrame(1, g);
    expect(f1.position.x).toBeCloseTo(218);
    expect(f1.position.y).toBeCloseTo(788);
    expect(f1.scale).toBeCloseTo(0.1);
    expect(f1.opacity).toBeCloseTo(0);
    expect(f1.rotation).toBeCloseTo(0.035 - 0.12);
  });

  it('holds at the hold point between the two moves', () => {
    // At 0.35 the first move, which ends at 0.28, is complete and the second, which starts at 0.4,
    // has not begun.
    const f = flightFrame(0.35, g);
    expect(f.position).toEqual(g.hold);
    expect(f.scale).toBeCloseTo(1);
    expect(f.opacity).toBe(1);
  });
});

describe('itinerary pulse and date text', () => {
  it.each([
    [0, 1, false],
    [0.68, 1, false],
    [0.84, 1.16, true],
    [1, 1, false],
  ])('v = %s → scale %s, emphasised %s', (v, scale, emphasised) => {
    // For v = 0.84, u = (84 - 68) / 32 = 0.5, the top of the sine. Emphasis needs u strictly
    // between 0 and 1, so both ends are plain.
    const p = itineraryPulse(v);
    expect(p.scale).toBeCloseTo(scale);
    expect(p.emphasised).toBe(emphasised);
  });

  it('writes the date range with dots', () => {
    expect(flightDateText({ start: new Date(2025, 0, 5), end: new Date(2025, 11, 31) })).toBe(
      '2025.01.05-2025.12.31',
    );
  });
});
