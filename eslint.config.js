import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const noServer = {
  group: ['**/server/**', '../server/*'],
  message: 'The app never imports server/.',
};
const chatScreensByIndex = {
  group: ['**/chatui/*/**', '!**/chatui/index*'],
  message: 'Reach chat screens through src/chatui/index.ts.',
};
/** The feature folders: they import src/session and src/platform, and each other by index. */
const features = ['account', 'tracking', 'vitals', 'community', 'care', 'explore'];
// The patterns below name the top-level folder of src/ that a relative path reaches going up
// (`../` once or more; `./` from a file at src/ itself). Only a folder or file inside src/'s
// folders named like a top-level one, reached by `../`, could match falsely: src/chatkit/session
// is left out of the chat kit's rule, and src/platform/cloud/session.ts is reached as `./session`.
const upward = '(\\.\\./)+';
/** An import of anything in the top-level src/ folders `folders`, their index included. */
const into = (folders, message, up = upward) => ({
  regex: `^${up}(${folders.join('|')})(/|$)`,
  caseSensitive: true,
  message,
});
/** An import of a file inside the top-level src/ folders `folders`, past their index. */
const pastIndexOf = (folders, message) => ({
  regex: `^${upward}(${folders.join('|')})/.`,
  caseSensitive: true,
  message,
});
/** What the service worker may not import; `up` leads from its file to src/. */
const serviceWorkerImports = (up) =>
  into(
    ['app', 'session', ...features, 'chatui', 'chatkit'],
    'The service worker imports only platform/ and its own modules.',
    up,
  );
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
      // The phone projects (made by Capacitor) and the web app copied into them.
      'android/**',
      'ios/**',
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
      'no-restricted-imports': restrict(chatScreensByIndex),
    },
  },
  {
    files: ['src/session/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        into(
          ['app', ...features, 'chatui', 'chatkit', 'sw'],
          'The shared layer imports only platform/, and the chat kit through chatKitReady().',
        ),
      ),
    },
  },
  ...features.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': restrict(
        chatScreensByIndex,
        into(['app'], 'Features never import the shell; what they share is in src/session.'),
        pastIndexOf(
          features.filter((other) => other !== feature),
          'Reach another feature through its index.ts.',
        ),
      ),
    },
  })),
  {
    files: ['src/chatkit/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict(
        into(['app', ...features], 'The chat kit imports only platform/.'),
        {
          group: ['**/chatui/**', 'react', 'react-dom', '@ionic/*'],
          message: 'The chat kit imports only platform/.',
        },
      ),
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
      'no-restricted-imports': restrict(
        into(['app', 'session', ...features], 'Chat screens import only chatkit/ and platform/.'),
      ),
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(
        into(
          ['app', 'session', ...features, 'chatui', 'chatkit', 'sw'],
          'Platform layers import nothing of the app.',
        ),
      ),
    },
  },
  {
    files: ['src/sw/**/*.ts'],
    rules: { 'no-restricted-imports': restrict(serviceWorkerImports()) },
  },
  {
    files: ['src/sw.ts'],
    rules: { 'no-restricted-imports': restrict(serviceWorkerImports('\\./')) },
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
