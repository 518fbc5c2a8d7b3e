import { domToBlob } from 'modern-screenshot';
import { embeddedFontCssForText } from './cardFonts';

/**
 * A CSS image value whose data URLs keep their parentheses escaped. The rasteriser reads a
 * `url(…)` up to its first ")", so an inlined SVG such as `fill='url(%23b)'` would be cut short
 * and drawn as nothing.
 */
export function escapeDataUrlParentheses(cssImage: string): string {
  return cssImage.replace(
    /url\((["'])(data:.*?)\1\)/g,
    (_m, quote: string, url: string) =>
      `url(${quote}${url.replace(/\(/g, '%28').replace(/\)/g, '%29')}${quote})`,
  );
}

function escapeClonedBackground(node: Node): void {
  if (!(node instanceof HTMLElement)) return;
  const image = node.style.backgroundImage;
  if (image.includes('data:')) node.style.backgroundImage = escapeDataUrlParentheses(image);
}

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
    onCloneEachNode: escapeClonedBackground,
  });
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
