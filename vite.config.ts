import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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

export default defineConfig({
  plugins: [renameNotoSansSc(), react()],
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
