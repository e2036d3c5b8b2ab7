// https://docs.expo.dev/guides/using-eslint/
const { fixupPluginRules } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const a11yPlugin = require('eslint-plugin-react-native-a11y');

const importDirection = require('./scripts/eslint/importDirection');

// Every way the web build could reach localStorage: the session lives in sessionStorage only.
const LOCAL_STORAGE = 'Nothing of the session goes into localStorage.';
const localStorageGlobal = { name: 'localStorage', message: LOCAL_STORAGE };
const localStorageProperties = ['window', 'globalThis', 'self'].map((object) => ({
  object,
  property: 'localStorage',
  message: LOCAL_STORAGE,
}));

// The system URL opener is reached only through src/platform/opener.ts, which checks the
// address. Caught by property name, so an aliased Linking (react-native's or expo-linking's)
// or a destructured openURL is caught too.
const OPENER = 'Open addresses through openExternal (src/platform/opener.ts).';
const openerSyntax = [
  { selector: "MemberExpression[property.name='openURL']", message: OPENER },
  { selector: "ImportSpecifier[imported.name='openURL']", message: OPENER },
  { selector: "ObjectPattern > Property[key.name='openURL']", message: OPENER },
];

// The plugin's Android rules; the hint rule is left out on purpose: it asks for a hint on
// every labelled element, where the label alone names the control.
const a11yRules = Object.fromEntries(
  Object.keys(a11yPlugin.configs.android.rules)
    .filter((rule) => rule !== 'react-native-a11y/has-accessibility-hint')
    .map((rule) => [rule, 'error'])
);

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', '.expo/*', 'e2e/artifacts/*', 'node_modules/*'] },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use expo-crypto for identifiers.' },
        ...localStorageProperties,
      ],
      'no-restricted-globals': ['error', localStorageGlobal],
      'react/no-danger': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { tessaro: { rules: { 'import-direction': importDirection } } },
    rules: { 'tessaro/import-direction': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Server calls go through src/platform.' },
        localStorageGlobal,
      ],
      'no-restricted-syntax': ['error', ...openerSyntax],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': fixupPluginRules(a11yPlugin) },
    rules: a11yRules,
  },
  {
    files: ['jest.setup.tsx', '**/*.test.{ts,tsx}', 'src/test/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);
