import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { STARTUP_TEXT } from './src/theme/startupText';

/**
 * The app ships Noto Sans SC (the same design as Source Han Sans SC) under the family name the
 * stylesheets use, "SourceHanSansSC". The fontsource stylesheets are rewritten on the fly.
 */
function renameNotoSansSc(): Plugin {
  return {
    name: 'rename-noto-sans-sc',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/]noto-sans-sc[\\/](400|500)\.css/.test(id)) return null;
      return code.replace(/font-family: 'Noto Sans SC'/g, "font-family: 'SourceHanSansSC'");
    },
  };
}

/** Code points of a CSS `unicode-range` value ("U+4e00-4e0f,U+20ac"). */
function rangeHits(range: string, wanted: Set<number>): boolean {
  for (const part of range.split(',')) {
    const m = /U\+([0-9a-f?]+)(?:-([0-9a-f]+))?/i.exec(part.trim());
    if (!m) continue;
    const from = parseInt(m[1].replace(/\?/g, '0'), 16);
    const to = m[2] ? parseInt(m[2], 16) : parseInt(m[1].replace(/\?/g, 'f'), 16);
    for (const c of wanted) if (c >= from && c <= to) return true;
  }
  return false;
}

/**
 * "…/400.css?startup": the font's stylesheet with only the slices that hold the first screen's
 * characters, so start-up makes a handful of font faces instead of two hundred.
 */
function startupFontFaces(): Plugin {
  const wanted = new Set([...STARTUP_TEXT].map((c) => c.codePointAt(0)!));
  return {
    name: 'startup-font-faces',
    enforce: 'pre',
    transform(code, id) {
      if (!/@fontsource[\\/]noto-sans-sc[\\/](400|500)\.css\?startup/.test(id)) return null;
      return code.replace(/(\/\*[^*]*\*\/\s*)?@font-face\s*\{[^}]*\}/g, (block) => {
        const m = /unicode-range:\s*([^;]+);/.exec(block);
        return !m || rangeHits(m[1], wanted) ? block : '';
      });
    },
  };
}

export default defineConfig({
  plugins: [renameNotoSansSc(), startupFontFaces(), react()],
  resolve: {
    alias: [
      { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
      // The light player: no expression support, so an animation file can never run code (no eval).
      {
        find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/,
        replacement: 'lottie-web/build/player/lottie_light.js',
      },
    ],
  },
  server: {
    // `npm run dev` sets SANDBOX_URL to the sandbox it starts.
    proxy: {
      '/app': process.env.SANDBOX_URL ?? 'http://127.0.0.1:8080',
      '/__sandbox': process.env.SANDBOX_URL ?? 'http://127.0.0.1:8080',
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      // Ionic's packages register each component only when it is used; without this hint the
      // whole toolkit lands in the start-up chunk.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules[\\/](@ionic[\\/](react|core[\\/]components)|ionicons[\\/]components)[\\/].*\.js$/.test(
            id,
          ),
      },
    },
  },
});
