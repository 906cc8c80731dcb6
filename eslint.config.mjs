// The lint gate of `npm test`: the project's conventions, checked instead of remembered.
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * The framework's package index: importing anything from it makes the bundler count every
 * element that any page takes from it as used by each of them, so every lazy page would fetch
 * the form fields, pickers and overlays of sixty others. Each element comes from its own file
 * ('@ionic-parts/...'), or from core/ionic.ts for what the first screen needs.
 */
const FRAMEWORK_INDEX = [
  { name: '@ionic/angular', message: "Import each framework element from its own file ('@ionic-parts/...') or from core/ionic.ts." },
  { name: '@ionic/angular/standalone', message: "Import each framework element from its own file ('@ionic-parts/...') or from core/ionic.ts." },
];

/**
 * The date library's ES module build only: a second copy (its CommonJS files) would hold no
 * locale and no plugin, and the build would warn about it.
 */
const DATE_LIBRARY = {
  regex: '^dayjs(/(plugin|locale)/.*)?$',
  message: "Import the date library from 'dayjs/esm' (or core/date-locale.ts).",
};

/**
 * The subsystems use core, core uses none of them, nor the app's files above it that put them
 * together (src/app/app-pages.ts, app-store.ts, app.module.ts): what core needs of them comes
 * through an injection token or a declaration the subsystem makes. Relative paths only, as the
 * app writes them; the import-graph test (src/app/import-graph.spec.ts) resolves them exactly.
 */
const SUBSYSTEMS = ['account', 'news', 'reports', 'forms', 'directories', 'transport', 'local-services', 'home'];
const ABOVE_APP_FILES = ['app-pages', 'app-store', 'app.module'];
const ABOVE_CORE = `^(\\.\\./)+((app/)?(${SUBSYSTEMS.join('|')})(/|$)|(${ABOVE_APP_FILES.join('|').replaceAll('.', '\\.')})$)`;
const ABOVE_CORE_MESSAGE = "core/ imports nothing from a subsystem or from the app above it: hand it what it needs through an injection token or a declaration (see src/app/app-pages.ts).";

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
      'no-restricted-imports': ['error', { paths: FRAMEWORK_INDEX, patterns: [DATE_LIBRARY] }],
    },
  },
  {
    files: ['src/app/core/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: FRAMEWORK_INDEX, patterns: [DATE_LIBRARY, { regex: ABOVE_CORE, message: ABOVE_CORE_MESSAGE }] }],
      // The same for `import('...')` and `typeof import('...')`, which the rule above does not see.
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${ABOVE_CORE.replaceAll('/', '\\/')}/]`, message: ABOVE_CORE_MESSAGE },
        { selector: `TSImportType[argument.literal.value=/${ABOVE_CORE.replaceAll('/', '\\/')}/]`, message: ABOVE_CORE_MESSAGE },
      ],
    },
  },
  {
    // A page whose file outgrows this holds more than one job: its rules move beside it.
    files: ['src/app/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/app/core/testing/**/*.ts'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
  {
    files: ['src/**/*.spec.ts', 'src/app/core/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
