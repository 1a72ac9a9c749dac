/*
 * Sets the lint rules for the whole repository and draws the borders between its folders. layerMap
 * lists zones by path, and the import/layers rule receives it whole, with the message that
 * explains each border. A path can fall under several zones: a file in src/presentation/widgets/
 * is named by four of them. Zones with forbid list what is closed to them, while src/lib/ and
 * src/platform/ have none and so are closed except for themselves and their allow list: platform
 * may import src/data/models/, lib may not.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import importLayers from './scripts/lint/importLayers.mjs';

// Tests and test kits may import anything; the map below holds for every other file.
const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**', 'server/testkit/**'];

/**
 * Tells whoever meets the error the way round it: receive the page instead of importing it.
 */
const pages = 'a page is handed in as a prop or registered, as the shell registers its pages';

/** What each folder may import. Without `forbid`, a zone may import only itself and `allow`. */
const layerMap = [
  {
    from: ['src/'],
    forbid: ['server/', 'e2e/', 'scripts/'],
    message: 'the app never imports the shop or tooling',
  },
  {
    from: ['src/', 'server/'],
    forbid: ['src/test/', 'server/testkit/'],
    message: 'test kits are for tests only',
  },
  { from: ['src/lib/'], message: 'lib knows nothing of the app' },
  {
    from: ['src/platform/'],
    allow: [
      'src/helper/flavor/settings.ts',
      'src/data/requests/',
      'src/data/models/',
      'package.json',
    ],
    message: 'a platform layer uses only settings and the types it serves',
  },
  {
    from: ['src/data/'],
    forbid: ['src/logic/', 'src/presentation/'],
    message: 'data sits below logic and presentation',
  },
  {
    from: ['src/helper/'],
    forbid: ['src/logic/', 'src/presentation/'],
    message: 'helpers sit below logic and presentation',
  },
  { from: ['src/logic/'], forbid: ['src/presentation/'], message: 'logic sits below presentation' },
  {
    from: [
      'src/presentation/widgets/',
      'src/presentation/items/',
      'src/presentation/modals/',
      'src/presentation/utils/',
    ],
    forbid: ['src/presentation/pages/'],
    message: pages,
  },
  {
    from: ['src/presentation/widgets/'],
    forbid: ['src/presentation/items/'],
    message: 'a shared widget takes the cells of a page as a builder prop',
  },
  { from: ['server/'], forbid: ['src/'], message: 'the shop never imports the app' },
  {
    from: ['server/lib/'],
    forbid: ['server/app.ts', 'server/main.ts', 'server/routes/'],
    message: 'shop libraries sit below the server and its routes',
  },
  {
    from: ['server/routes/'],
    forbid: ['server/routes/', 'server/main.ts', 'server/app.ts'],
    message: 'a route is glue of its own area; shared code and types live in server/lib',
  },
];

/**
 * Later entries override earlier ones, so prettier stands last to switch off formatting rules that
 * the others may have turned on. The first entry holds nothing but ignores, which takes those
 * folders out of linting altogether; testFiles is set beside files and rules, so tests escape the
 * layer rule alone. An unused argument passes if its name starts with an underscore.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'server/.data',
      'test-results',
      'playwright-report',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: testFiles,
    plugins: { import: importLayers },
    rules: { 'import/layers': ['error', layerMap] },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  prettier,
);
