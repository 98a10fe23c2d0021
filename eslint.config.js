// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { typedTextInScope } from './e2e/lint/typed-text-rule.js';

/** The rooms of `src/`, each only importing the rooms listed after it (and itself). */
const LAYERS = {
  app: [
    'rewards',
    'bookings',
    'offers',
    'requests',
    'account',
    'notifications',
    'records',
    'core',
    'platform',
    'environments',
  ],
  // Rewards sit above bookings: a reward is rated with the bookings' rating service and screen.
  rewards: [
    'bookings',
    'offers',
    'requests',
    'account',
    'notifications',
    'records',
    'core',
    'platform',
    'environments',
  ],
  bookings: ['offers', 'requests', 'account', 'notifications', 'records', 'core', 'platform', 'environments'],
  offers: ['requests', 'account', 'notifications', 'records', 'core', 'platform', 'environments'],
  requests: ['account', 'notifications', 'records', 'core', 'platform', 'environments'],
  account: ['notifications', 'records', 'core', 'platform', 'environments'],
  notifications: ['records', 'core', 'platform', 'environments'],
  records: ['core'],
  core: ['platform', 'environments'],
  platform: ['environments'],
  environments: [],
  testing: [
    'app',
    'bookings',
    'rewards',
    'offers',
    'requests',
    'account',
    'notifications',
    'records',
    'core',
    'platform',
    'environments',
  ],
};
const FEATURES = ['bookings', 'rewards', 'offers', 'requests', 'account', 'notifications', 'records'];

export default tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Folders import downward only, and another feature only through its `index.ts`: a deep import or an
    // import back up (which would close a cycle between folders) fails.
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
      'boundaries/elements': Object.keys(LAYERS).map((type) => ({ type, pattern: `src/${type}` })),
      'boundaries/files': [{ pattern: 'src/**/*.test.ts', category: 'test' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            '{{ from.element.type }} may import only itself and the rooms below it, and another feature only through its index.ts (not {{ to.element.type }}: {{ dependency.source }})',
          policies: [
            { from: { file: { categories: 'test' } }, allow: { to: { element: { type: 'testing' } } } },
            {
              // The route table and the links are composed from each feature's routes file, which holds only
              // route arrays and link builders: through the feature's face they would bring its views along.
              from: {
                element: {
                  type: 'app',
                  fileInternalPath: [
                    'app.routes.ts',
                    'app-links.ts',
                    'salon/salon.routes.ts',
                    'deferred-auth-session.ts',
                  ],
                },
              },
              allow: { to: { element: { fileInternalPath: ['*.routes.ts', '*.links.ts'] } } },
            },
            {
              // The composition root provides each feature's seams from the feature's providers file; the push
              // reactions and the pipeline's seams load the stores they reach when they are first needed.
              from: {
                element: {
                  type: 'app',
                  fileInternalPath: [
                    'app.config.ts',
                    'push-reactions.ts',
                    'open-request-reset.ts',
                    'deferred-auth-session.ts',
                  ],
                },
              },
              allow: [
                { to: { element: { fileInternalPath: '*.providers.ts' } } },
                { to: { element: { fileInternalPath: '*.store.ts' } }, dependency: { nodeKind: 'dynamic-import' } },
              ],
            },
            {
              // The route table loads each screen on demand, straight from its file.
              from: { element: { type: 'app' } },
              allow: {
                to: { element: { fileInternalPath: '**/*.page.ts' } },
                dependency: { nodeKind: 'dynamic-import' },
              },
            },
            ...Object.entries(LAYERS).map(([type, below]) => ({
              from: { element: { type } },
              allow: {
                to: [
                  { element: { type } },
                  ...below.filter((room) => !FEATURES.includes(room)).map((room) => ({ element: { type: room } })),
                  ...below
                    .filter((room) => FEATURES.includes(room))
                    .map((room) => ({ element: { type: room, fileInternalPath: 'index.ts' } })),
                ],
              },
            })),
          ],
        },
      ],
    },
  },
  {
    // A value import from the package root reaches every Ionic component, and the bundler then ships each one
    // that any screen uses with the chunk of the importing file; the app names the piece's own entry point.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import the piece from its own entry point, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts'],
    plugins: { journeys: { rules: { 'typed-text-in-scope': typedTextInScope } } },
    rules: { 'journeys/typed-text-in-scope': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
