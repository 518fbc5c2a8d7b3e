/**
 * The stylesheet without the `woff` fallbacks of its font faces: the app's WebView reads `woff2`,
 * so the fallbacks would only ship in the package, never load. A face that has no `woff2` source
 * keeps its sources as they are.
 */
export function withoutWoffFallbacks(css: string): string {
  return css.replace(/src:\s*([^;]*);/g, (decl: string, sources: string) => {
    const kept = sources
      .split(/,(?![^(]*\))/)
      .map((s) => s.trim())
      .filter((s) => !/format\(\s*['"]?woff['"]?\s*\)/.test(s));
    if (kept.length === 0 || !kept.some((s) => /format\(\s*['"]?woff2['"]?\s*\)|\.woff2\b/.test(s)))
      return decl;
    return `src: ${kept.join(', ')};`;
  });
}

/** The emitted files that are `woff` fonts (the build ships none). */
export function woffFilesOf(fileNames: Iterable<string>): string[] {
  return [...fileNames].filter((f) => /\.woff$/i.test(f));
}
