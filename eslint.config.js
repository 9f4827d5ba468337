import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const FEATURES = ['booking', 'account', 'memberships', 'giftcards', 'skincare'];

// The kit's own wrappers of these share one module with the tab shell, so using one would load its element before
// Home; ours in src/core/widgets (kit/, ionFields.ts) load with the screens.
const KIT_WRAPPED = {
  name: '@ionic/react',
  importNames: [
    'IonAccordion', 'IonAccordionGroup', 'IonAlert', 'IonButton', 'IonButtons', 'IonCheckbox', 'IonChip', 'IonDatetime',
    'IonHeader', 'IonIcon', 'IonInfiniteScroll', 'IonInfiniteScrollContent', 'IonInput', 'IonItem', 'IonModal',
    'IonProgressBar', 'IonSelect', 'IonSelectOption', 'IonTextarea', 'IonToolbar', 'useIonToast',
  ],
  message: 'Use the wrapper in src/core/widgets/kit (or ionFields.ts), which loads with the screens that show it.',
  allowTypeImports: true,
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'e2e/artifacts', 'bench/tmp', 'coverage', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens never call fetch; the request paths in src/core do.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use the request path in src/core.' },
        { name: 'localStorage', message: 'Use the stored-key helpers.' }, { name: 'sessionStorage', message: 'Use the stored-key helpers.' }],
    },
  },
  {
    // core is shared by every feature: it imports none of them and not the shell.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [KIT_WRAPPED], patterns: [{
        regex: '^\\.\\./\\.\\./(shell|index|booking|account|memberships|giftcards|skincare)(/|$)',
        message: 'src/core imports no feature and not the shell.',
      }] }],
    },
  },
  ...FEATURES.map((feature) => ({
    // A feature uses core, and of another feature only what it offers to others (api, payment, components).
    files: [`src/${feature}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [KIT_WRAPPED], patterns: [
        { regex: '^\\.\\./\\.\\./(shell|index|test)(/|$)', message: 'A feature never imports the shell.' },
        {
          regex: `^\\.\\./\\.\\./(${FEATURES.filter((f) => f !== feature).join('|')})/(?!(api|payment|components)/)`,
          message: "Of another feature, import only its api/, payment/ or components/ modules, never its screens.",
        },
      ] }],
    },
  })),
  {
    files: ['src/shell/**/*.{ts,tsx}', 'src/index/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [KIT_WRAPPED] }] },
  },
);
