import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { URL } from 'node:url';

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

/** The shared layers, lowest first; `imports` are the specifiers that reach a layer. */
const LAYERS = [
  {
    name: 'ground',
    files: ['src/utils/**', 'src/models/**', 'src/config.ts', 'src/theme/**', 'src/assets/**'],
    imports: ['@/utils/**', '@/models/**', '@/config', '@/theme/**', '@/assets/**'],
  },
  {
    name: 'platform',
    files: ['src/platform/**'],
    ignores: ['src/platform/sandboxPay/**', 'src/platform/*/web.ts'],
    imports: ['@/platform/**'],
  },
  {
    name: 'the Ionic wrappers and feedback',
    files: ['src/components/ionic/**', 'src/components/feedback.ts'],
    imports: ['@/components/ionic/**', '@/components/feedback'],
  },
  { name: 'navigation', files: ['src/navigation/**'], imports: ['@/navigation', '@/navigation/**'] },
  {
    name: 'services',
    files: ['src/network/**', 'src/oss/**', 'src/data/**', 'src/providers/**', 'src/services/**'],
    imports: ['@/network/**', '@/oss/**', '@/data', '@/data/**', '@/providers/**', '@/services/**'],
  },
  {
    name: 'components',
    files: ['src/components/**'],
    ignores: ['src/components/ionic/**', 'src/components/feedback.ts'],
    imports: { regex: '^@/components/(?!ionic/|feedback$)' },
  },
  { name: 'features', files: ['src/features/**'], imports: ['@/features/**'] },
  { name: 'app', files: ['src/app/**', 'src/main.tsx'], imports: ['@/app/**'] },
];

/** Test support stays out of what ships. */
const testSupport = { group: ['@/testing/**'], message: 'Test support is for tests only.' };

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
    message:
      "Use the feature's index.ts (or its routeArguments.ts for route arguments, pages.ts for lazy pages).",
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
  // Shared code in layers, each using only those below it:
  //   ground (pure helpers, models, config, theme) < platform < the Ionic wrappers and feedback
  //   < navigation < services (network, object storage, server data, providers) < components
  //   < features < app.
  ...LAYERS.map((layer, i) => ({
    files: layer.files,
    ignores: ['**/*.test.{ts,tsx}', ...(layer.ignores ?? [])],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [lazyIonic],
          patterns: [
            ...(layer.name === 'platform' ? [] : [capacitor]),
            ...LAYERS.slice(i + 1).map((above) => ({
              ...(Array.isArray(above.imports) ? { group: above.imports } : above.imports),
              message: `${layer.name} sits below ${above.name}: it does not import it.`,
            })),
            testSupport,
          ],
        },
      ],
    },
  })),
  // A feature reaches another only through that feature's index.ts, and never the app shell.
  ...features.map((f) => ({
    files: [`src/features/${f}/**`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [lazyIonic],
          patterns: [
            capacitor,
            deepFeature(f),
            { group: ['@/app/**'], message: 'Screens do not depend on the app shell.' },
            testSupport,
          ],
        },
      ],
    },
  })),
  // The browser's payment stand-in draws its sheet through the navigator: the one place where the
  // platform layer shows UI of its own, and only in the browser.
  {
    files: ['src/platform/sandboxPay/**', 'src/platform/*/web.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [lazyIonic],
          patterns: LAYERS.slice(LAYERS.findIndex((l) => l.name === 'services')).map((above) => ({
            ...(Array.isArray(above.imports) ? { group: above.imports } : above.imports),
            message: `The payment stand-in does not import ${above.name}.`,
          })),
        },
      ],
    },
  },
  // No module reaches itself again through its static imports (a lazy import is how a feature opens
  // another's page, and it does not tie the two modules' evaluation together).
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  // Capacitor's own configuration file.
  {
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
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
