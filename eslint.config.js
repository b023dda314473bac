import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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
