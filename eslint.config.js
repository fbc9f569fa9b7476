import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
    // Screens use the app's wrappers (DRefresh, Utils toasts and dialogs, DLoading), not these.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/component/**', 'src/utils/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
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
            },
          ],
        },
      ],
    },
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
