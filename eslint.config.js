import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point one way: domain <- services <- pages/admin (and the shared
// ui) <- app. Each folder is barred from every layer above it.
const camada = (nome) => ({ regex: `^(\\.{1,2}/)+(.*/)?${nome}(/|$)`, message: `Nothing in this folder imports from ${nome}/.` });
const SDK_E_TELAS = [
  { group: ['firebase', 'firebase/*', 'firebase-admin', 'firebase-admin/*', '**/firebase', '**/firebaseAuth', '**/callFunction'], message: 'Domain rules take no Firebase SDK: data access lives in services/.' },
  { group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*'], message: 'Domain rules are plain functions, with no React or MUI.' },
];
const cerca = (files, patterns, extra = {}) => ({ files, ...extra, rules: { 'no-restricted-imports': ['error', { patterns }] } });

// The functions run apart from the app: of its code they take only the shared domain.
const ONLY_THE_SHARED_DOMAIN = {
  regex: '^(\\.{1,2}/)+src/(?!domain/|region$)',
  message: 'Functions import only the shared domain (src/domain, src/region): the app\'s services and screens stay out.',
};

// A screen's folder in pages/ keeps to itself; what two features share lives in ui/ or below.
const FEATURES = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
// Crossings that predate the fence, each to move to ui/ with the file moves of the folders.
const KNOWN_CROSSINGS = { ranking: ['games/CampaignTitle'] };
const featureFence = (feature) => {
  const others = FEATURES.filter((f) => f !== feature).join('|');
  const allowed = (KNOWN_CROSSINGS[feature] ?? []).map((t) => `(?!${t}$)`).join('');
  return cerca([`src/pages/${feature}/**/*.{ts,tsx}`], [
    camada('app'),
    { regex: `^(\\.{1,2}/)+(pages/)?${allowed}(${others})(/|$)`, message: `A feature folder imports no other feature's folder; share it through ui/.` },
  ], { ignores: ['**/*.test.{ts,tsx}'] });
};

export default tseslint.config(
  { ignores: ['dist', 'functions/lib', 'node_modules', '.cache', 'test-results', 'playwright-report', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  cerca(['src/domain/**/*.ts'], [...['services', 'pages', 'admin', 'app', 'ui'].map(camada), ...SDK_E_TELAS], {
    ignores: ['src/domain/**/*.test.ts'],
  }),
  // Domain tests may build SDK values to check the readers against them.
  cerca(['src/domain/**/*.test.ts'], ['services', 'pages', 'admin', 'app', 'ui'].map(camada)),
  cerca(['src/services/**/*.ts'], [
    ...['pages', 'admin', 'app', 'ui'].map(camada),
    { group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*'], message: 'Services hold no screen code.' },
  ]),
  cerca(['src/ui/**/*.{ts,tsx}'], ['services', 'pages', 'admin', 'app'].map(camada)),
  // Their tests may mount a screen inside the app's navigation.
  cerca(['src/pages/**/*.{ts,tsx}', 'src/admin/**/*.{ts,tsx}'], [camada('app')], { ignores: ['**/*.test.{ts,tsx}'] }),
  ...FEATURES.map(featureFence),
  cerca(['functions/src/**/*.ts'], [ONLY_THE_SHARED_DOMAIN]),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
