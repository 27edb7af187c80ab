import { posix } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * The layers of src/, lowest first. A layer imports only the layers below it; src/data and
 * src/static may be imported by anyone. `dirs` are folders of src/.
 */
const LAYERS = [
  { name: 'the runtime', dirs: ['runtime'] },
  { name: 'the settings', dirs: ['settings'] },
  { name: 'the request layer', dirs: ['components/request'] },
  { name: 'the generic composables', dirs: ['composables'] },
  { name: 'the app', dirs: ['app'] },
  { name: 'the UI components', dirs: ['components'] },
  { name: 'the pages', dirs: ['pages', 'pagesA'] },
];
/** Built-in tables and pictures: imported by anyone, importing nothing of the app. */
const LEAVES = ['data', 'static'];
/** Above every layer: the composition root and the test harness, which no layer imports. */
const TOP = ['main', 'testing'];
/** How deep below a layer's folder the rules reach (relative paths depend on the depth). */
const MAX_DEPTH = 8;
/** What the stand-in may take from src/ at run time: pure modules it shares with the app. */
const SHARED_WITH_SIM = ['components/request/sign', 'components/request/envelope', 'components/request/fields', 'runtime/device/gcj02'];

const RULE = '@typescript-eslint/no-restricted-imports';
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const allLayerDirs = LAYERS.flatMap((layer) => layer.dirs);

/**
 * A regex for the import paths, written from a file in folder `from` (of src/), that reach
 * folder or module `target` (of src/): through the "@/" alias, by the shortest relative path
 * or by a relative path through src/. Folders of other layers nested in `target` stay open.
 */
function reaching(from, target) {
  const nested = allLayerDirs.filter((d) => d.startsWith(`${target}/`)).map((d) => d.slice(target.length + 1));
  const shortest = posix.relative(from, target);
  const forms = new Set([`@/${target}`, shortest.startsWith('..') ? shortest : `./${shortest}`, `${'../'.repeat(from.split('/').length)}${target}`]);
  // "..": a path that climbs on past the target ("../../settings" from components/request) is not in it.
  const open = [...nested, '..'].map(escape).join('|');
  return `^(?:${[...forms].map(escape).join('|')})(?:/(?!(?:${open})(?:[./]|$))|\\.[^/]*$|$)`;
}

/** Config entries that keep the files of `dirs` from importing `forbidden`, at every depth. */
function fence(dirs, forbidden, message) {
  return dirs.flatMap((dir) =>
    Array.from({ length: MAX_DEPTH + 1 }, (_, depth) => {
      // The folder's own name does not matter for the paths, only its depth.
      const from = [dir, ...Array(depth).fill('sub')].join('/');
      const patterns = forbidden.map((target) => ({ regex: reaching(from, target), caseSensitive: true, message }));
      return { files: [`src/${dir}/${'*/'.repeat(depth)}*.{ts,vue,js}`], rules: { [RULE]: ['error', { patterns }] } };
    }),
  );
}

const below = (i) => LAYERS.slice(0, i).map((layer) => layer.name);
const layerRules = LAYERS.map((layer, i) => ({ layer, i }))
  // Nested layer folders (components/request inside components) come later, so their rules win.
  .sort((a, b) => a.layer.dirs[0].split('/').length - b.layer.dirs[0].split('/').length)
  .flatMap(({ layer, i }) =>
    fence(
      layer.dirs,
      [...LAYERS.slice(i + 1).flatMap((l) => l.dirs), ...TOP],
      `Imports run one way: runtime ← settings ← request layer ← composables ← app ← UI components ← pages. ` +
        `${layer.name} may import ${i === 0 ? 'nothing of the app' : below(i).join(', ')} and src/data, src/static.`,
    ),
  );
const leafRules = fence(LEAVES, [...allLayerDirs, ...TOP], 'src/data and src/static import nothing of the app.');

const simRule = {
  files: ['sim/**/*.ts'],
  ignores: ['sim/**/*.test.ts'],
  rules: {
    [RULE]: [
      'error',
      {
        patterns: [
          {
            regex: `^(?:(?:\\.\\./)+src|@)/(?!(?:${SHARED_WITH_SIM.map(escape).join('|')})(?:\\.ts)?$)`,
            caseSensitive: true,
            allowTypeImports: true,
            message: 'The stand-in takes from src/ only the pure signing, envelope and field modules (and types, with `import type`).',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'reports/**', 'data/**', 'src/data/regionTree.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Playwright fixtures must destructure their dependencies, even when there are none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Backend HTML reaches the page only through the sanitising RichText component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  // The import layers (src/main.ts, the composition root, may import anything).
  ...layerRules,
  ...leafRules,
  simRule,
  {
    // Tests and the test harness reach into any layer.
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { [RULE]: 'off' },
  },
);
