/*
 * Lints the whole repository with the recommended JavaScript and TypeScript rules, then narrows
 * what code under src/ may do. One entry bans direct DOM markup and window.Capacitor outside
 * src/platform; the entries made from the LAYERS table ban imports that climb the folder stack.
 * The shell folder is the top of that stack, so it has no row and may import from all the others.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * The folders of src/ are a stack: each imports only the folders below it
 * (shell > apis > ui > lib > platform > settings.ts), so a reader always knows which one is the base.
 */
const LAYERS = [
  { files: ['src/settings.ts'], above: ['platform', 'lib', 'ui', 'apis', 'shell'], own: 'nothing of ours' },
  { files: ['src/platform/**/*.ts'], above: ['lib', 'ui', 'apis', 'shell'], own: 'settings' },
  { files: ['src/lib/**/*.ts'], above: ['ui', 'apis', 'shell'], own: 'platform and settings' },
  { files: ['src/ui/**/*.ts'], above: ['apis', 'shell'], own: 'lib, platform and settings' },
  { files: ['src/apis/**/*.ts'], above: ['shell'], own: 'ui, lib, platform, settings and other features' },
];

/**
 * Turns each row into one config entry whose pattern matches relative paths passing through a
 * higher folder. For src/lib, "../ui/list" is refused while "../platform/files" passes, and
 * "./uikit" passes too because the folder name must end at a slash or at the end of the path.
 * Settings refuse any path starting with a dot; package names stay allowed.
 */
function layerRules() {
  return LAYERS.map(({ files, above, own }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                files[0] === 'src/settings.ts' ? '^\\.' : `^\\.{1,2}/(?:.*/)?(?:${above.join('|')})(?:/|$)`,
              message: `This folder may import only ${own}.`,
            },
          ],
        },
      ],
    },
  }));
}

/**
 * An entry holding nothing but ignores applies to the whole run; beside other keys it would limit
 * just its own entry. When two entries set the same rule for a file, the later options replace the
 * earlier ones.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Page code reaches the phone only through src/platform, and never writes markup from strings.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'Capacitor', message: 'Use the adapters in src/platform.' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression[left.property.name='innerHTML']",
          message: 'Set text with textContent; build elements with the DOM.',
        },
        {
          selector: "AssignmentExpression[left.property.name='outerHTML']",
          message: 'Set text with textContent; build elements with the DOM.',
        },
        {
          selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
          message: 'Build elements with the DOM.',
        },
      ],
    },
  },
  ...layerRules(),
);
