// The lint gate of `npm test`: the project's conventions, checked instead of remembered.
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * The files of the start path: what the first download is built from. They take the framework's
 * pieces file by file (`core/ionic.ts`, '@ionic-parts/...'), never the package index, which
 * would pull every component of every later page into the first download.
 */
const START_PATH = [
  'src/main.ts',
  'src/app/core/*.ts',
  'src/app/core/icons/**/*.ts',
  'src/app/core/menu/**/*.ts',
  'src/app/core/models/**/*.ts',
  'src/app/core/platform/**/*.ts',
  'src/app/core/push/**/*.ts',
  'src/app/core/routing/**/*.ts',
  'src/app/core/services/**/*.ts',
  'src/app/core/start-up/**/*.ts',
  'src/app/core/status-bar/**/*.ts',
  'src/app/home/*.pages.ts',
  'src/app/local-services/canteen-menu.provider.ts',
];

/**
 * The date library's ES module build only: a second copy (its CommonJS files) would hold no
 * locale and no plugin, and the build would warn about it.
 */
const DATE_LIBRARY = {
  regex: '^dayjs(/(plugin|locale)/.*)?$',
  message: "Import the date library from 'dayjs/esm' (or core/date-locale.ts).",
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**', 'bench/**', 'demo/**', 'scripts/**', 'e2e/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A subscription that its own callback may stop is declared before it is assigned.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      '@typescript-eslint/no-unused-vars': ['error', { args: 'after-used', argsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      // New code takes its services with inject(); older classes keep their constructors.
      '@angular-eslint/prefer-inject': 'off',
      // Selectors and class names are those the town's records and the pages already use.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-output-native': 'off',
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-rename': 'off',
      'no-restricted-imports': ['error', { patterns: [DATE_LIBRARY] }],
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/app/core/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: START_PATH,
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@ionic/angular', message: 'Start-path code takes the framework pieces from core/ionic.ts or their own files.' }],
          patterns: [DATE_LIBRARY],
        },
      ],
    },
  },
);
