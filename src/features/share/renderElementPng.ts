import { domToBlob } from 'modern-screenshot';
import { embeddedFontCssForText } from './cardFonts';

/**
 * Draws a laid-out element to a PNG at a pixel ratio, with its pictures and the font slices of
 * its text; undefined when the rasteriser gives nothing.
 */
export async function renderElementPng(
  element: HTMLElement,
  pixelRatio: number,
): Promise<Uint8Array | undefined> {
  const blob = await domToBlob(element, {
    scale: pixelRatio,
    type: 'image/png',
    backgroundColor: null,
    font: { cssText: await embeddedFontCssForText(element.textContent ?? '') },
    fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
  });
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
