import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Node's export of the React wrappers of custom elements never sets element properties
      // (it is written for server rendering); tests render in jsdom, so they take the browser one.
      // The Ionic wrappers' runtime is inlined below so that its own import of it comes here too.
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    css: false,
    testTimeout: 20_000,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil\/react-output-target/, /@lit\/react/] } },
    // Pure logic runs in node; components in jsdom. A logic file that needs a DOM (the browser
    // stand-ins, storage, sanitising) says so with "// @vitest-environment jsdom" at its top.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
      { extends: true, test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'] } },
    ],
  },
});
