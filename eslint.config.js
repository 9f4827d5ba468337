import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layersPlugin } from './scripts/importLayers.mjs';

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
    // The direction of imports (scripts/importLayers.mjs) and the kit's wrappers, everywhere but in tests.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.fixture.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/import-direction': ['error', { root: import.meta.dirname }],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [KIT_WRAPPED] }],
    },
  },
);
