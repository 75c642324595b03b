import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

// Only the platform layer talks to the phone's plugins.
const pluginPackages = ['@capacitor/*', '@capacitor-mlkit/*', '@capawesome/*', '@capawesome-team/*', '@aparajita/*', '@sentry/*'];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'bench/out/**', 'bench/floor/dist/**', 'android/**', 'ios/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer talks to Capacitor plugins.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: pluginPackages,
        paths: [{
          name: '@ionic/vue',
          importNames: ['alertController', 'actionSheetController', 'loadingController', 'toastController', 'modalController', 'pickerController', 'popoverController'],
          message: 'Open overlays through src/shell/overlays.ts: their code stays off the start-up bundle.',
        }],
      }],
      // Outside addresses leave the app through the platform's in-app browser, which takes http(s) only.
      'no-restricted-properties': ['error',
        { object: 'window', property: 'open', message: 'Open outside addresses with usePlatform().browser.open.' },
        { object: 'location', property: 'assign', message: 'Open outside addresses with usePlatform().browser.open.' }],
      'no-restricted-globals': ['error', { name: 'open', message: 'Open outside addresses with usePlatform().browser.open.' }],
    },
  },
  {
    // The composition root sits on top: nothing below it imports src/app (tests do, through src/app/testing/).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/app/**', 'src/**/*.test.ts', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: pluginPackages, message: 'Only the platform layer talks to the phone\'s plugins.' }, {
          group: ['@/app', '@/app/*', '../app', '../app/*', '../../app/*', '../../../app/*'],
          message: 'src/app is the composition root: the rooms below it never import it.',
        }],
        paths: [{
          name: '@ionic/vue',
          importNames: ['alertController', 'actionSheetController', 'loadingController', 'toastController', 'modalController', 'pickerController', 'popoverController'],
          message: 'Open overlays through src/shell/overlays.ts: their code stays off the start-up bundle.',
        }],
      }],
    },
  },
  {
    // Test harnesses mount stub screens beside their root: several components in one file is their job.
    files: ['src/**/testing/**', 'src/**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Tests may drive Ionic's overlays directly.
    files: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: pluginPackages }] },
  },
);
