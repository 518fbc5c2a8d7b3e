import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const capacitor = {
  group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'],
  message: 'Only src/platform talks to Capacitor.',
};

/**
 * '@ionic/react' is one module: whatever is imported from it brings its whole index along (every
 * component any screen uses, the overlay controllers, its router). Its components come from
 * src/components/ionic instead, one module each, so that each loads with the screens that show
 * it. Only the modal hosts import it, and they are fetched after start-up.
 */
const lazyIonic = {
  name: '@ionic/react',
  allowTypeImports: true,
  message: "Import it from '@/components/ionic/<Name>': from '@ionic/react' it would load its whole index.",
};

/**
 * Imports of another feature's inner files: its index.ts is its public surface, its
 * routeArguments.ts the light one that the route table and links read at start-up, and its
 * pages.ts (where it has one) the pages that are loaded lazily apart from what the index offers.
 */
function deepFeature(own) {
  return {
    group: [
      '@/features/*/*',
      '!@/features/*/routeArguments',
      '!@/features/*/pages',
      ...(own ? [`!@/features/${own}/**`] : []),
    ],
    message: "Use the feature's index.ts (or its routeArguments.ts for route arguments, pages.ts for lazy pages).",
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'bench/**/dist',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'bench/floor/dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'jsx-a11y/no-autofocus': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [lazyIonic], patterns: [capacitor, deepFeature()] }],
    },
  },
  // Shared layers never reach into screen families or the app shell.
  {
    files: ['src/{components,network,platform,providers,utils,models,navigation,oss,data,theme}/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [lazyIonic],
          patterns: [
            capacitor,
            {
              group: ['@/features/**', '@/app/**'],
              message: 'Shared code does not depend on screens or the app shell.',
            },
          ],
        },
      ],
    },
  },
  // A feature reaches another only through that feature's index.ts.
  ...features.map((f) => ({
    files: [`src/features/${f}/**`],
    rules: {
      'no-restricted-imports': ['error', { paths: [lazyIonic], patterns: [capacitor, deepFeature(f)] }],
    },
  })),
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    ignores: [],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [lazyIonic],
          patterns: [
            {
              group: ['@/features/**', '@/app/**'],
              message: 'The platform layer does not depend on screens.',
            },
          ],
        },
      ],
    },
  },
  // The floor is the bare Ionic React page that start-up is measured against: it uses Ionic as an
  // app would out of the box.
  {
    files: ['bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
