import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-harness/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // An ion-icon has role "img": screen readers announce it unless it has a label or is
    // hidden. A bare `aria-hidden` gives a custom element the empty text, which hides nothing.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label|labelledby)$/]))",
          message: 'Give the icon an aria-label, or aria-hidden="true" when it only decorates.',
        },
        {
          selector:
            "JSXOpeningElement[name.name='IonIcon'] > JSXAttribute[name.name='aria-hidden'][value=null]",
          message: 'Write aria-hidden="true": a bare aria-hidden leaves the icon announced.',
        },
      ],
    },
  },
  {
    // @ionic/react's module is in the first download: taking these from it would put their
    // code there too, and its IonModal has no element in the production build.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/ionic/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonButton',
                'IonButtons',
                'IonContent',
                'IonHeader',
                'IonItem',
                'IonLabel',
                'IonList',
                'IonModal',
                'IonRefresher',
                'IonRefresherContent',
                'IonTitle',
                'IonToggle',
                'IonToolbar',
                'useIonModal',
              ],
              message: 'Import it from src/ui/ionic/ (see its README.md).',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright's own `test` has no base URL in this project: the journeys' one gives each
    // worker its own sandbox.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test (and expect) from './fixtures'.",
            },
          ],
        },
      ],
    },
  },
);
