import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point one way: domain <- services <- pages/admin (and the shared
// ui) <- app. Each folder is barred from every layer above it.
const camada = (nome) => ({ regex: `^(\\.{1,2}/)+(src/)?${nome}(/|$)`, message: `Nothing in this folder imports from ${nome}/.` });
const SDK_E_TELAS = [
  { group: ['firebase', 'firebase/*', 'firebase-admin', 'firebase-admin/*', '**/firebase', '**/firebaseAuth', '**/callFunction'], message: 'Domain rules take no Firebase SDK: data access lives in services/.' },
  { group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*'], message: 'Domain rules are plain functions, with no React or MUI.' },
];
const DOMAIN_TESTS = ['services', 'pages', 'admin', 'app', 'ui'].map(camada);
const DOMAIN = [...DOMAIN_TESTS, ...SDK_E_TELAS];
const SERVICES = [
  ...['pages', 'admin', 'app', 'ui'].map(camada),
  { group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*'], message: 'Services hold no screen code.' },
];
const cerca = (files, patterns, extra = {}) => ({ files, ...extra, rules: { 'no-restricted-imports': ['error', { patterns }] } });

// The functions run apart from the app: of its code they take only the shared domain.
const ONLY_THE_SHARED_DOMAIN = {
  regex: '^(\\.{1,2}/)+src/(?!domain/|region$)',
  message: 'Functions import only the shared domain (src/domain, src/region): the app\'s services and screens stay out.',
};

const folders = (dir) => readdirSync(new URL(dir, import.meta.url), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name);
const others = (all, feature, allowed = []) => all.filter((f) => f !== feature && !allowed.includes(f)).join('|');

// A screen's folder in pages/ keeps to itself; what two features share lives in ui/ or below.
const PAGE_FEATURES = folders('./src/pages');
const pageFence = (feature) => cerca([`src/pages/${feature}/**/*.{ts,tsx}`], [
  camada('app'),
  { regex: `^(\\.{1,2}/)+(pages/)?(${others(PAGE_FEATURES, feature)})(/|$)`, message: `A feature folder imports no other feature's folder; share it through ui/.` },
], { ignores: ['**/*.test.{ts,tsx}'] });

// domain/ and services/ hold a folder per feature beside shared/. A feature takes from its own
// folder and shared/; the few that work on another feature's data say so here. The dashboard
// administers every feature.
const LAYER_FEATURES = [...new Set([...folders('./src/domain'), ...folders('./src/services')])].filter((f) => f !== 'shared');
const USES = { radar: ['album'], ranking: ['album'], admin: LAYER_FEATURES };
// The tables that name every stored path and callable take their types from each feature.
const TABLES = ['src/domain/shared/storedPaths.ts', 'src/domain/shared/callables.ts', 'src/services/shared/collectionPaths.ts'];
// A later block replaces an earlier one's patterns, so each fence repeats its layer's own.
const layerFence = (layer, feature) => {
  const barred = feature === 'shared' ? LAYER_FEATURES.join('|') : others(LAYER_FEATURES, feature, USES[feature]);
  if (!barred) return [];
  const message = feature === 'shared'
    ? 'shared/ serves every feature and imports none of them.'
    : `A feature imports no other feature's folder (${feature} may also use: ${(USES[feature] ?? []).join(', ') || 'none'}); move what both need to shared/.`;
  const patterns = [{ regex: `^\\.\\./(${barred})(/|$)`, message }];
  if (layer === 'services') patterns.push({ regex: `^\\.\\./\\.\\./domain/(${barred})(/|$)`, message });
  const files = `src/${layer}/${feature}/**/*.ts`;
  const tests = `src/${layer}/${feature}/**/*.test.ts`;
  const ignores = feature === 'shared' ? TABLES : [];
  if (layer === 'services') return [cerca([files], [...SERVICES, ...patterns], { ignores })];
  return [
    cerca([files], [...DOMAIN, ...patterns], { ignores: [...ignores, tests] }),
    cerca([tests], [...DOMAIN_TESTS, ...patterns]),
  ];
};
const LAYER_FENCES = ['domain', 'services'].flatMap((layer) => [...LAYER_FEATURES, 'shared'].map((f) => layerFence(layer, f))).flat();

export default tseslint.config(
  { ignores: ['dist', 'functions/lib', 'node_modules', '.cache', 'test-results', 'playwright-report', 'dev-dist'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // useListening takes its deps as useEffect does, so they are checked the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useListening$' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  cerca(['src/domain/**/*.ts'], DOMAIN, { ignores: ['src/domain/**/*.test.ts'] }),
  // Domain tests may build SDK values to check the readers against them.
  cerca(['src/domain/**/*.test.ts'], DOMAIN_TESTS),
  cerca(['src/services/**/*.ts'], SERVICES),
  cerca(['src/ui/**/*.{ts,tsx}'], ['services', 'pages', 'admin', 'app'].map(camada)),
  // Their tests may mount a screen inside the app's navigation.
  cerca(['src/pages/**/*.{ts,tsx}', 'src/admin/**/*.{ts,tsx}'], [camada('app')], { ignores: ['**/*.test.{ts,tsx}'] }),
  ...PAGE_FEATURES.map(pageFence),
  ...LAYER_FENCES,
  cerca(['functions/src/**/*.ts'], [ONLY_THE_SHARED_DOMAIN]),
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node } },
  },
);
