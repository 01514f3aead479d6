import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-*/',
      'android/',
      'ios/',
      'node_modules/',
      'test-results/',
      'test-results-*/',
      'playwright-report/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: {
        ...globals.browser,
        ...globals.node,
        __TEST_PAGES__: 'readonly',
        __DEVELOPER_BUILD__: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // Ionic's web components use slot="..." attributes, not Vue 2 slot syntax.
      'vue/no-deprecated-slot-attribute': 'off',
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Only src/services/ talks to axios.' }] },
      ],
    },
  },
  {
    files: ['src/services/**/*.ts', 'sample-service/**/*.ts', 'src/platform/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
