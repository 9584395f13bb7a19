import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

const LOWER_LAYERS = ['src/{ui_helper,utils,framework,service,events,data}/**/*.{ts,tsx}'];
const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/test_setup.ts', 'src/test_helpers/**'];
const SCREENS_ABOVE = {
  regex: '^(\\.\\./)+(ui|customer_service_package)/',
  message:
    'Screens and the chat sit above this layer: open a screen from the table they hand down (src/utils/screen_table.ts), a kit page from src/ui_helper/kit_pages.ts, or move the shared piece down.',
};
const SCREENS_IN_TESTS = {
  regex: '^(\\.\\./)+ui/(?!pages$)',
  message: 'A test of a lower layer opens screens through src/ui/pages.ts.',
};
// Rows many screen areas read have their home in src/service; a screen folder keeps no copy of its own.
const SHARED_ROWS = ['review_bean', 'review_history_bean', 'terminal_maintain_bean'];
const SHARED_HOME = {
  regex: `^(\\.\\.?/)+(?!service/)([a-z_]+/)*(${SHARED_ROWS.join('|')})$`,
  message: 'These rows are shared by many screen areas: import them from src/service.',
};
const UTIL_GROUPS = {
  regex: '(^|/)util_(log|prefs|native|dialogs|login|permission|launch|image)$',
  allowTypeImports: true,
  message: 'Call the general operations through Util (src/utils/util.ts); import a group module only for its types.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'test-results', 'playwright-report', 'bench-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise the app starts and drops hides its failure; a promise-returning function where
    // a plain callback is expected is not awaited by its caller.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Layers import downward: the kit, utilities, framework, service, events and data never reach
    // into the screens, the page table or the chat. What they open is handed down to them.
    files: LOWER_LAYERS,
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns: [SCREENS_ABOVE] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^(\\.\\.\\/)+(ui|customer_service_package)\\//]',
          message: SCREENS_ABOVE.message,
        },
      ],
    },
  },
  {
    // Their tests stand where the app above does: they may load the page table (which hands the
    // screens down) and the chat, but not a screen itself.
    files: LOWER_LAYERS.map((g) => g.replace('*.{ts,tsx}', '*.test.{ts,tsx}')),
    rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS_IN_TESTS] }] },
  },
  {
    // Above the utilities the general operations are called through `Util`; a group module gives only its types.
    // Shared rows come from their home below the screens.
    files: ['src/*.{ts,tsx}', 'src/{ui,customer_service_package}/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [UTIL_GROUPS, SHARED_HOME] }] },
  },
  {
    // Screens' tests read the shared rows from the same home.
    files: ['src/{ui,customer_service_package}/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SHARED_HOME] }] },
  },
  {
    // The kit is held to both.
    files: ['src/ui_helper/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [SCREENS_ABOVE, UTIL_GROUPS] }] },
  },
  {
    // No import cycle in the app's code (type imports and lazy `import()` exempt).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['tests/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
