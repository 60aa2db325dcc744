// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// The rooms of src/ and what each may import, low to high (README, "Project layout"). Another room
// is reached only through its face, its index.ts; a room missing from a list is out of reach.
const BASE = ['shared', 'platform', 'records', 'search', 'store', 'rich-text', 'theme', 'virtual-list', 'shell', 'hymn-list'];
const ROOMS = {
  shared: [],
  platform: ['shared'],
  records: ['shared'],
  search: ['shared', 'records'],
  store: ['shared', 'platform', 'records'],
  'rich-text': ['shared'],
  theme: ['shared', 'platform'],
  'virtual-list': ['shared', 'rich-text'],
  shell: ['shared', 'platform', 'records', 'store', 'theme'],
  'hymn-list': ['shared', 'platform', 'records', 'search', 'store', 'virtual-list', 'shell'],
  'pages/*': BASE,
  pages: [...BASE, 'pages/[^/]+'],
  app: [...BASE, 'pages/[^/]+'],
  testing: BASE,
};
const ALL = [...BASE, 'pages/[^/]+', 'app', 'testing'];
const UP = '^(\\.\\./)+';

/** The import rules of one room's files: faces only, allowed rooms only, the test fakes in specs only. */
function roomRules(room, allowed, spec) {
  const own = room === 'pages/*' ? 'pages/[^/]+' : room;
  const others = ALL.filter((name) => name !== own);
  const barred = others.filter((name) => !allowed.includes(name) && !(spec && name === 'testing'));
  const patterns = [
    { regex: `${UP}(${others.join('|')})/.`, message: 'Import another room only through its face, its index.ts.' },
  ];
  if (barred.length > 0) {
    patterns.push({
      regex: `${UP}(${barred.join('|')})$`,
      message: `src/${room} may not import this room: see the layers in eslint.config.js.`,
    });
  }
  // Plain functions, so a bench or the server can take them without the framework.
  if (room === 'shared' || room === 'records') patterns.push({ regex: '^@angular/', message: `src/${room} holds no Angular.` });
  if (room === 'pages/*') patterns.push({ regex: '^\\.\\./[^.]', message: 'A screen imports no other screen.' });
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const roomBlocks = Object.entries(ROOMS).flatMap(([room, allowed]) => {
  const files = room === 'pages' ? ['src/pages/*.ts'] : [`src/${room}/**/*.ts`];
  return [
    { files, ignores: ['**/*.spec.ts'], rules: roomRules(room, allowed, false) },
    { files: files.map((each) => each.replace(/\.ts$/, '.spec.ts')), rules: roomRules(room, allowed, true) },
  ];
});

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'android/', 'ios/', 'bench/.tmp/', 'e2e/.tmp/', 'test-results/', 'coverage/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    // Type-aware, so a promise left to fail in silence is caught.
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['capacitor.config.ts', 'playwright.config.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...roomBlocks,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/worker/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
  {
    files: ['src/shell/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
);
