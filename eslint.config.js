import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const testFiles = [
  'src/**/*.test.{ts,tsx}',
  'src/**/__fixtures__/**',
  'src/test_support/**',
  'src/test_setup.ts',
];
const moduleStateMessage =
  'Keep process-wide state in moduleState() (@/platform/module_state), so tests reset it.';
const moduleStateRules = [
  { selector: "Program > VariableDeclaration[kind='let']", message: moduleStateMessage },
  {
    selector: "Program > ExportNamedDeclaration > VariableDeclaration[kind='let']",
    message: moduleStateMessage,
  },
  { selector: 'PropertyDefinition[static=true][readonly!=true]', message: moduleStateMessage },
  { selector: "PropertyDefinition[static=true][value.type='NewExpression']", message: moduleStateMessage },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-maps', '.e2e', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // the promise rules need the types
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // a promise nobody awaits says so with `void`; none goes where a plain callback is expected
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // process-wide state lives in moduleState(), whose one reset the test set-up calls before every test
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/platform/module_state/**'],
    rules: { 'no-restricted-syntax': ['error', ...moduleStateRules] },
  },
  {
    // import.meta.env is read only by the configuration layer
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build settings through src/config/.',
        },
      ],
    },
  },
  {
    // (both of the above: a later no-restricted-syntax replaces an earlier one)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/**', ...testFiles, 'src/platform/module_state/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'Read build settings through src/config/.',
        },
        ...moduleStateRules,
      ],
    },
  },
  {
    // imports that climb more than one folder name their target from src/ instead
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: "Import through '@/' instead of climbing folders." }] },
      ],
    },
  },
  {
    // the platform libraries are used through their index only
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../../*'], message: "Import through '@/' instead of climbing folders." },
            {
              group: [
                '@/platform/*/*',
                '!@/platform/*/__fixtures__',
                '!@/platform/*/__fixtures__/*',
                // push has an index of its own, so that it loads apart from the rest of the back-end service
                '!@/platform/backend_service/push',
              ],
              message: 'Import a platform library through its index.',
            },
          ],
        },
      ],
    },
  },
  {
    // every flow fails on a content-security-policy violation through the shared fixture
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from e2e/support/fixtures.ts, which watches the pages' policy.",
            },
          ],
        },
      ],
    },
  },
  prettier,
);
