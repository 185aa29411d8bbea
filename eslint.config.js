import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const noServer = {
  group: ['**/server/**', '../server/*'],
  message: 'The app never imports server/.',
};
/** The app's own feature folders, which the chat kit, chat screens and platform never import. */
const featureFolders = [
  '**/app/**',
  '**/account/**',
  '**/tracking/**',
  '**/vitals/**',
  '**/community/**',
  '**/care/**',
  '**/explore/**',
];
const restrict = (...patterns) => ['error', { patterns: [noServer, ...patterns] }];

export default tseslint.config(
  {
    ignores: [
      'eslint.config.js',
      'dist/**',
      'dist-server/**',
      'node_modules/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.server.json', './tsconfig.sw.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-syntax': [
        'error',
        {
          // React 19 writes a bare aria-hidden as an empty attribute, which hides nothing.
          selector: "JSXAttribute[name.name='aria-hidden'][value=null]",
          message: 'Write aria-hidden="true".',
        },
      ],
      'no-restricted-imports': restrict({
        group: ['**/chatui/*/**', '!**/chatui/index*'],
        message: 'Reach chat screens through src/chatui/index.ts.',
      }),
    },
  },
  {
    files: ['src/chatkit/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict({
        group: [...featureFolders, '**/chatui/**', 'react', 'react-dom', '@ionic/*'],
        message: 'The chat kit imports only platform/.',
      }),
    },
  },
  {
    // The kit fails with ParlixException (a plain record-like class) and the REST client with
    // ApiFailure records `{ error }`; neither is an Error.
    files: ['src/chatkit/**/*.ts'],
    rules: {
      '@typescript-eslint/only-throw-error': [
        'error',
        {
          allow: [
            { from: 'file', name: 'ParlixException' },
            { from: 'file', name: 'ApiFailure' },
          ],
        },
      ],
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['src/chatui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict({
        group: featureFolders,
        message: 'Chat screens import only chatkit/ and platform/.',
      }),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict({
        group: [...featureFolders, '**/chatui/**', '**/chatkit/**'],
        message: 'Platform layers import nothing of the app.',
      }),
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**', 'bench/**'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
