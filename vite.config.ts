import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MAIN_SCREEN_TEXT, STARTUP_LATIN_TEXT, STARTUP_TEXT, WELCOME_TEXT } from './src/theme/startupText';
import { TAB_BUTTONS, tabBarKeys } from './src/app/main/tabButtons';
import { ioniconsPerIcon } from './build/ioniconsPerIcon';
import { withoutWoffFallbacks, woffFilesOf } from './build/woff2Only';
import {
  coverageOf,
  rangeHits,
  subsetFaceRule,
  subsetForText,
  subtractFromRange,
  type FontSubset,
} from './build/startupFontSubset';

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
      return withoutWoffFallbacks(code).replace(
        /font-family: 'Noto Sans SC'/g,
        "font-family: 'SourceHanSansSC'",
      );
    },
  };
}

/**
 * "…/400.css?startup": what start-up needs of the font, so that it makes a few small font faces
 * instead of two hundred: one face of that weight holding just the glyphs of the main screen's and
 * the welcome page's texts at that weight and of the digits, Latin letters and signs (a subset of
 * the font, inlined), and the slices holding
 * the other start-up characters. "…/400.css?rest": the other slices, cut down to the characters
 * that the font's whole simplified-Chinese face of that weight lacks (the app adds that face, loaded,
 * once it is idle: text in one face is laid out in one run instead of a run per slice).
 * No character is in two of these faces of a weight, so a face in use is never replaced by a
 * second, unloaded one, whichever order the rules come in; the whole face, added only once it is
 * loaded, takes over the characters it shares with the start-up faces.
 */
function startupFontFaces(): Plugin {
  const wanted = new Set([...STARTUP_TEXT].map((c) => c.codePointAt(0)!));
  const wholeFace = (weight: 400 | 500, cssFile: string) =>
    join(dirname(cssFile), 'files', `noto-sans-sc-chinese-simplified-${weight}-normal.woff2`);
  const subsets = new Map<400 | 500, Promise<FontSubset>>();
  const subsetOf = (weight: 400 | 500, cssFile: string) => {
    let s = subsets.get(weight);
    if (!s) {
      s = subsetForText(
        wholeFace(weight, cssFile),
        MAIN_SCREEN_TEXT[weight] + WELCOME_TEXT[weight] + STARTUP_LATIN_TEXT,
      );
      subsets.set(weight, s);
    }
    return s;
  };
  const coverages = new Map<400 | 500, Promise<Set<number>>>();
  const coverageOfWhole = (weight: 400 | 500, cssFile: string) => {
    let c = coverages.get(weight);
    if (!c) {
      c = coverageOf(wholeFace(weight, cssFile));
      coverages.set(weight, c);
    }
    return c;
  };
  return {
    name: 'startup-font-faces',
    enforce: 'pre',
    async transform(code, id) {
      const m = /@fontsource[\\/]noto-sans-sc[\\/](400|500)\.css\?(startup|rest)(?:&inline)?$/.exec(id);
      if (!m) return null;
      const weight = m[1] === '400' ? 400 : 500;
      const part = m[2];
      const cssFile = id.replace(/\?.*$/, '');
      const subset = await subsetOf(weight, cssFile);
      const inSubset = new Set(subset.codePoints);
      // The rest leaves out what the whole face holds, as well as the start-up subset.
      const drop =
        part === 'rest' ? new Set([...inSubset, ...(await coverageOfWhole(weight, cssFile))]) : inSubset;
      const elsewhere = new Set([...wanted].filter((c) => !inSubset.has(c)));
      const slices = code.replace(/(\/\*[^*]*\*\/\s*)?@font-face\s*\{[^}]*\}/g, (block) => {
        const r = /unicode-range:\s*([^;]+);/.exec(block);
        const atStartup = !r || rangeHits(r[1], elsewhere);
        if (atStartup !== (part === 'startup')) return '';
        if (!r) return block;
        const left = subtractFromRange(r[1], drop);
        return left === '' ? '' : block.replace(r[0], `unicode-range: ${left};`);
      });
      return part === 'startup'
        ? `${slices}\n${subsetFaceRule('SourceHanSansSC', weight, subset)}\n`
        : slices;
    },
  };
}

/** Fails a build that would ship `woff` fonts: the WebView reads `woff2`, the rest is dead weight. */
function noWoffFonts(): Plugin {
  return {
    name: 'no-woff-fonts',
    apply: 'build',
    generateBundle(_options, bundle) {
      const woff = woffFilesOf(Object.keys(bundle));
      if (woff.length > 0)
        this.error(`woff fonts in the build (ship woff2 only): ${woff.slice(0, 5).join(', ')}`);
    },
  };
}

/**
 * The first tab's bar entries as the tab bar draws them (without "自由甄选", which waits for the
 * server): label, icon file, icon size; the first one selected.
 */
const FIRST_FRAME_TABS: [string, string, number, number][] = tabBarKeys(false).map((key, i) => {
  const { label, icon, width, height } = TAB_BUTTONS[key];
  return [label, `${icon}-${i === 0 ? 'active' : 'inactive'}`, width, height];
});

/**
 * A static first frame in index.html: the first tab's top bar and the tab bar, drawn by the browser
 * before any code runs and replaced by React's first render at the same places. Its texts stay
 * out of the layout until the app's font is ready, so they never change font once painted and no
 * layout ever measures them in a fallback font; with a stored login they wait for the first render
 * (see the page's head script). The page's body script also asks for the font faces of the first
 * screen's texts, which start-up awaits.
 */
function staticFirstFrame(): Plugin {
  const svg = (name: string) =>
    readFileSync(fileURLToPath(new URL(`./src/assets/svg/${name}.svg`, import.meta.url)), 'utf8').trim();
  return {
    name: 'static-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tabs = FIRST_FRAME_TABS.map(
          ([label, icon, w, h], i) =>
            `<div class="ff-tab"><div class="ff-icon"><span style="width:${w}px;height:${h}px">${svg(icon)}</span></div>` +
            `<span class="ff-label${i === 0 ? ' ff-selected' : ''}"><span>${label}</span></span></div>`,
        ).join('');
        const frame =
          `<div id="first-frame"><header class="ff-bar"><span class="ff-title">三亚</span></header>` +
          `<div class="ff-body"></div><nav class="ff-tabs"><div class="ff-row">${tabs}</div></nav></div>`;
        // The same version the app compares with the last launched one (src/config.ts).
        const version = process.env.VITE_APP_VERSION || '1.0.0';
        return html
          .replace('<!--first-frame-->', frame)
          .replace('__APP_VERSION__', version)
          .replaceAll('__MAIN_SCREEN_TEXT__', JSON.stringify(MAIN_SCREEN_TEXT))
          .replaceAll('__WELCOME_TEXT__', JSON.stringify(WELCOME_TEXT));
      },
    },
  };
}

/**
 * Asks V8 to compile every function of the start-up chunk while it downloads, on a background
 * thread, instead of each function on its first call on the main thread: start-up calls most of
 * them (the toolkit's and React's first render, the app shell, the first tab). Engines without the
 * hint ignore the comment.
 */
function eagerStartupCompile(): Plugin {
  return {
    name: 'eager-startup-compile',
    apply: 'build',
    // On the written files: the build's last steps still put code at the top of the entry chunk.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(options.dir!, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

export default defineConfig({
  plugins: [
    renameNotoSansSc(),
    startupFontFaces(),
    staticFirstFrame(),
    eagerStartupCompile(),
    noWoffFonts(),
    ioniconsPerIcon(),
    react(),
  ],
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
