import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The rooms of src/, from the top down: a file imports only rooms below its own, so that no two
// rooms import each other. Tests and their doubles may reach anything. The onboarding leads on
// to the main screen (its code and services); `screens` holds what both screens share.
const rooms = [
  ['app', 'src'],
  ['onboarding', 'src/screens/onboarding'],
  ['home', 'src/screens/home'],
  ['screens', 'src/screens'],
  ['sky', 'src/widgets/sky'],
  ['details_sheet', 'src/widgets/details_sheet'],
  ['weather_particles', 'src/widgets/weather_particles'],
  ['common', 'src/widgets/common'],
  ['services', 'src/services'],
  ['animation', 'src/animation'],
  ['platform', 'src/platform'],
  ['models', 'src/models'],
  ['utils', 'src/utils'],
];
const roomNames = rooms.map(([type]) => type);

/**
 * Builds the name-and-message entries that no-restricted-globals takes as options.
 */
const banned = (names) =>
  names.map((name) => ({
    name,
    message: `Reach ${name} through src/platform/ or src/animation/ instead.`,
  }));

// Views may touch the page, but never the network, storage or the frame loop directly.
const viewBanned = banned(['fetch', 'localStorage', 'navigator', 'requestAnimationFrame']);

// Logic runs in node and in workers: it is handed a clock, a timer or a frame source instead.
const logicBanned = banned([
  'window',
  'document',
  'navigator',
  'localStorage',
  'fetch',
  'requestAnimationFrame',
  'ResizeObserver',
  'Worker',
  'setTimeout',
  'setInterval',
]);
/**
 * Matches the call in the syntax tree, as Date itself stays allowed: Date.now() is reported, while
 * new Date(ms) passes.
 */
const noDateNow = {
  selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
  message: 'Take the time from a Timers clock passed in.',
};

export default tseslint.config(
  { ignores: ['dist', 'test-results', 'playwright-report', 'bench/results', '.wrangler'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: 'tsconfig.app.json' } },
      'boundaries/elements': [
        // The first that matches names a file's room, so the top of src/ comes last.
        { type: 'test', pattern: 'src/test' },
        ...rooms.slice(1).map(([type, pattern]) => ({ type, pattern })),
        { type: 'app', pattern: 'src' },
      ],
      'boundaries/files': [{ pattern: 'src/**/*.test.{ts,tsx}', category: 'test' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...roomNames.map((type, i) => ({
              from: { element: { type } },
              allow: { to: { element: { types: roomNames.slice(i) } } },
            })),
            { from: { file: { categories: 'test' } }, allow: { to: { element: { types: '*' } } } },
            { from: { element: { type: 'test' } }, allow: { to: { element: { types: '*' } } } },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/animation/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': ['error', ...viewBanned] },
  },
  {
    files: [
      'src/models/**/*.ts',
      'src/services/**/*.ts',
      'src/utils/**/*.ts',
      'src/**/*_state.ts',
      'src/**/*_painter.ts',
      'src/widgets/weather_particles/**/*.ts',
    ],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...logicBanned],
      'no-restricted-syntax': ['error', noDateNow],
    },
  },
  {
    files: ['src/utils/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'utils import nothing of the app.' }] },
      ],
    },
  },
);
