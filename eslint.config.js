/**
 * Builds ESLint's flat configuration as an ordered list, where a later entry overrides an earlier
 * one for the files both match. Expo's base comes first, then the project's TypeScript rules, then
 * one exemption, and Prettier's entry last so that it can switch off rules that clash with
 * formatting.
 */
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

// An entry holding nothing but `ignores` takes those paths out of linting for the whole list. The
// promise rules need type information, which `projectService` supplies. The exemption for
// `src/shell/hooks.ts` must stay below the `react-redux` ban to override it.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'server/data/',
      'test-results/',
      'playwright-report/',
      'e2e/artifacts/',
      'e2e/.build/',
      '*.config.js',
      'babel.config.js',
      'scripts/*.mjs',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: {
      '@typescript-eslint': tseslint.plugin,
      'simple-import-sort': simpleImportSort,
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch'],
              message: 'Use useAppSelector / useAppDispatch from @/shell/hooks.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/shell/hooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
