import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/*
 * An ion-icon has role "img": screen readers announce it unless it has a label or is hidden. A
 * bare `aria-hidden` gives a custom element the empty text, which hides nothing.
 */
const iconRules = [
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
];

/*
 * A view's look lives in its stylesheet, on the design units and the theme's variables (one
 * stylesheet per page or widget beside it). What a view computes from data it hands over as a
 * CSS custom property, which the stylesheet reads: `style={{ '--bar': pct }}`; an object with
 * any other key is refused.
 */
const styleRule = {
  selector:
    "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression:has(> :matches(SpreadElement, Property[computed=true], Property[key.type='Identifier'], Property[key.type='Literal'][key.value!=/^--/]))",
  message:
    "Move the style into the view's stylesheet; set what comes from data as a custom property (style={{ '--x': value }}).",
};

/*
 * @ionic/react's module is in the first download: taking these from it would put their code
 * there too, and its IonModal has no element in the production build.
 */
const ionicFromUi = {
  name: '@ionic/react',
  importNames: [
    'IonButton',
    'IonButtons',
    'IonContent',
    'IonHeader',
    'IonItem',
    'IonItemOption',
    'IonItemOptions',
    'IonItemSliding',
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
};

/*
 * Views reach their controllers through the hooks of src/ui/use-controller.ts: a page's own
 * from its route, a session service by its class, a view-owned one built per mount. Only the
 * composition root looks in the locator, and a view keeps no state of its module: two mounted
 * copies, or StrictMode's second mount, would share it.
 */
const moduleStateRule = {
  selector:
    "Program > VariableDeclaration[kind='let'], Program > ExportNamedDeclaration > VariableDeclaration[kind='let']",
  message: 'A view keeps no module state: hold it in its controller or a session service.',
};

const viewRules = {
  files: ['src/**/*.tsx'],
  ignores: ['src/app/**', 'src/main.tsx', 'src/**/*.test.tsx'],
  rules: {
    'no-restricted-syntax': ['error', ...iconRules, moduleStateRule, styleRule],
    'no-restricted-imports': [
      'error',
      {
        paths: [ionicFromUi],
        patterns: [
          {
            group: ['**/core/locator'],
            message:
              'Reach controllers and services through useController (src/ui/use-controller.ts).',
          },
        ],
      },
    ],
  },
};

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
      'no-restricted-syntax': ['error', ...iconRules, styleRule],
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
          paths: [ionicFromUi],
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
  viewRules,
);
