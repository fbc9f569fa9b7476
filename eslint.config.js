import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Screens use the app's wrappers (DRefresh, Utils toasts and dialogs, DLoading), not these.
const ionicWrapped = {
  name: '@ionic/react',
  importNames: [
    'IonRefresher',
    'IonRefresherContent',
    'IonInfiniteScroll',
    'IonInfiniteScrollContent',
    'IonToast',
    'useIonToast',
    'IonLoading',
    'useIonLoading',
    'IonAlert',
    'useIonAlert',
  ],
  message: 'Use DRefresh, Utils.showToast, Utils.bravDialog or DLoading instead.',
};

// Imports run one way: pages -> component -> provider and services -> api -> services/http
// -> model -> utils, res, config. An import that leaves its folder goes through the "@/" alias,
// so each folder lists the folders above it that it must not import; lazy `import()` of pages
// in the route table is how the navigator names pages without importing them.
const climb = {
  regex: '^\\.\\./',
  message: 'Import from another folder through the "@/" alias.',
};
const above = (...folders) => ({
  regex: `^@/(${folders.join('|')})(/|$)`,
  message: `This folder sits below ${folders.join(', ')}: pass a port or a callback instead.`,
});
const layers = [
  {
    files: ['src/utils/**'],
    patterns: [above('model', 'services', 'api', 'provider', 'component', 'iconfont', 'pages')],
    ionic: false,
  },
  {
    files: ['src/res/**', 'src/config/**'],
    patterns: [above('model', 'services', 'api', 'provider', 'component', 'iconfont', 'pages')],
  },
  {
    files: ['src/model/**'],
    patterns: [
      above('services', 'api', 'provider', 'component', 'iconfont', 'pages', 'res', 'config'),
    ],
  },
  {
    files: ['src/services/http/**'],
    patterns: [
      above('api', 'provider', 'component', 'iconfont', 'pages'),
      { regex: '^@/services/(?!http/)', message: 'The HTTP client sits below the other services.' },
    ],
  },
  {
    files: ['src/api/**'],
    patterns: [
      above('provider', 'component', 'iconfont', 'pages'),
      { regex: '^@/services/(?!http/)', message: 'API classes reach only the HTTP client.' },
    ],
  },
  {
    files: ['src/provider/**'],
    patterns: [
      above('component', 'iconfont', 'pages'),
      {
        regex: '^@/services/(route|application)(/|$)',
        message: 'Stores reach the screen through the ports in utils/app_effects.',
      },
    ],
  },
  {
    files: ['src/services/**'],
    ignores: ['src/services/http/**', 'src/services/application/**'],
    patterns: [
      above('component', 'iconfont', 'pages'),
      { regex: '^@/services/application(/|$)', message: 'Only the app root wires the app.' },
    ],
  },
  {
    files: ['src/component/**', 'src/iconfont/**'],
    patterns: [
      above('pages'),
      { regex: '^@/services/application(/|$)', message: 'Only the app root wires the app.' },
    ],
    ionic: false,
  },
];
const layerRules = layers.map(({ files, ignores = [], patterns, ionic = true }) => ({
  files: files.map((folder) => `${folder}/*.{ts,tsx}`),
  ignores: [...ignores, '**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      { paths: ionic ? [ionicWrapped] : [], patterns: [climb, ...patterns] },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'bench/out',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // The app never logs secrets; the development back-end prints its SMS codes on purpose.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // Secrets and personal data never reach a log line.
          selector:
            'CallExpression[callee.object.name=/^(console|Log)$/] Identifier[name=/^(token|password|pwd|passwd|refreshToken|identityToken|smsCode|verifyCode|vCode|phone|mobile|accessToken|secret)$/i]',
          message: 'Do not log tokens, passwords, SMS codes or phone numbers.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/component/**', 'src/utils/**', 'src/test/**', 'src/e2e_hooks/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [ionicWrapped], patterns: [climb] }] },
  },
  {
    files: [
      'src/component/**/*.{ts,tsx}',
      'src/utils/**/*.{ts,tsx}',
      'src/test/**/*.{ts,tsx}',
      'src/e2e_hooks/**/*.{ts,tsx}',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [climb] }] },
  },
  ...layerRules,
  {
    // No module of the app may reach itself again through its imports.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: 'tsconfig.app.json' }),
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] }),
      ],
    },
    rules: {
      // A lazy import() is its own chunk, loaded after both modules ran: no loop at start.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      // Packages first, then the app's own modules by path; side-effect imports keep their place.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A switch over a union names every member, so a new record kind or family is flagged
    // wherever it must be handled, a default branch included.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/switch-exhaustiveness-check': 'error' },
  },
  {
    // Playwright fixtures take a `use` callback that is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.node } },
  },
);
