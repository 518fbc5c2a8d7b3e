import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionicon/';
const RESOLVED = '\0' + PREFIX;

/** `import { a, b as c } from 'ionicons/icons'`, over one or more lines. */
const ICON_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2\s*;?/g;
/** One icon of ionicons' icons module: `export const name = "data:…"`. */
const ICON_EXPORT = /^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm;

/**
 * 'ionicons/icons' is one module, so every icon any screen uses would be in the start-up chunk.
 * This rewrites the app's imports from it into one small module per icon (holding only that
 * icon's data URL, taken from ionicons' own module), so each icon goes with the screens that
 * draw it.
 */
export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconData = () => {
    if (!icons) {
      const file = createRequire(import.meta.url)
        .resolve('ionicons/icons')
        .replace(/\.js$/, '.mjs');
      icons = new Map();
      for (const m of readFileSync(file, 'utf8').matchAll(ICON_EXPORT)) icons.set(m[1], m[2]);
    }
    return icons;
  };

  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (/[\\/]node_modules[\\/]/.test(id) || !/\.[jt]sx?$/.test(id.replace(/\?.*$/, ''))) return null;
      if (!code.includes('ionicons/icons')) return null;
      const out = code.replace(ICON_IMPORT, (whole, list: string) => {
        const imports = list
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s && !s.startsWith('type '))
          .map((spec) => {
            const [name] = spec.split(/\s+as\s+/);
            return `import { ${spec} } from '${PREFIX}${name}';`;
          });
        // The same number of lines as before, so positions after it stay where they were.
        return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? RESOLVED + source.slice(PREFIX.length) : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const data = iconData().get(name);
      if (data === undefined) this.error(`'ionicons/icons' has no icon named "${name}"`);
      return `export const ${name} = ${data};\n`;
    },
  };
}
