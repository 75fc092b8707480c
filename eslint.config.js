// Lint: type-aware basics plus the layer order of the source tree.
// Layers, lowest first; a file may import only from its own layer or layers below:
//   platform  ->  common, lang, map  ->  gateway  ->  subsystem pages  ->  window table / entries
// config.ts and datum.ts depend on nothing and may be used by every layer.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * One name here does double duty: it gives the folder its own entry in `layerRules` and bans it
 * from every lower layer and from the other page folders. A page folder left off the list gets
 * neither.
 */
const pageFolders = ['shell', 'monitor', 'vehicles', 'history', 'video', 'reports'];
const outside = ['**/dev/**', '**/e2e/**', '**/bench/**'];

function banned(patterns, message) {
  return {
    'no-restricted-imports': ['error', { patterns: [{ group: [...patterns, ...outside], message }] }],
  };
}

/**
 * The `files` globs must not overlap: when two entries set the same rule for a file, the later one
 * replaces the earlier one's patterns instead of adding to them. A page folder is filtered out of
 * its own ban, so `video` is refused the other five but may import itself.
 */
const layerRules = [
  {
    files: ['src/platform/**/*.ts'],
    rules: banned(
      ['**/common/**', '**/lang/**', '**/map/**', '**/gateway/**', ...pageFolders.map((f) => `**/${f}/**`), '**/windows', '**/windows.ts'],
      'platform/ is the lowest layer: it imports only platform/, config and datum.',
    ),
  },
  ...['common', 'lang', 'map'].map((layer) => ({
    files: [`src/${layer}/**/*.ts`],
    rules: banned(
      ['**/gateway/**', ...pageFolders.map((f) => `**/${f}/**`), '**/windows', '**/windows.ts'],
      `${layer}/ is a service layer: it imports only platform/, common/, lang/, map/, config and datum.`,
    ),
  })),
  {
    files: ['src/gateway/**/*.ts'],
    rules: banned(
      [...pageFolders.map((f) => `**/${f}/**`), '**/windows', '**/windows.ts'],
      'gateway/ is a domain core: it never imports page folders or the window table.',
    ),
  },
  ...pageFolders.map((folder) => ({
    files: [`src/${folder}/**/*.ts`],
    rules: banned(
      [...pageFolders.filter((f) => f !== folder).map((f) => `**/${f}/**`), '**/windows', '**/windows.ts'],
      'Subsystem folders never import each other: they meet through events and calls of common/protocol.',
    ),
  })),
];

/**
 * The `innerHTML` and `outerHTML` selectors match reads as well as writes. The `kind` test leaves
 * `declare module` and `declare global` allowed.
 */
const syntaxBans = [
  { selector: "MemberExpression[property.name='innerHTML']", message: 'Build markup with lit-html templates.' },
  { selector: "MemberExpression[property.name='outerHTML']", message: 'Build markup with lit-html templates.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Build markup with lit-html templates.' },
  { selector: "CallExpression[callee.name='eval']", message: 'No evaluated script: use named calls.' },
  { selector: "NewExpression[callee.name='Function']", message: 'No evaluated script: use named calls.' },
  { selector: 'TSEnumDeclaration', message: 'Use unions of literals instead of enums.' },
  { selector: 'TSModuleDeclaration[kind="namespace"]', message: 'No namespaces.' },
];
/**
 * Kept out of `syntaxBans` so that the sanitiser's entry can drop this one ban and keep the
 * others.
 */
const unsafeHtmlBan = {
  selector: "ImportDeclaration[source.value=/unsafe-html/]",
  message: 'Only the notice sanitiser may render markup.',
};

/**
 * Order matters, since later entries win. The `sanitize.ts` entry must follow the general rules
 * and has to repeat `syntaxBans`, because its options replace the whole list. `ignores` stands
 * alone in its object, which makes it apply to the entire run.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-harness/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', ...syntaxBans, unsafeHtmlBan],
    },
  },
  {
    // The one audited place that renders sanitised markup (notice bodies).
    files: ['src/shell/sanitize.ts'],
    rules: { 'no-restricted-syntax': ['error', ...syntaxBans] },
  },
  ...layerRules,
);
