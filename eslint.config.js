import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// ---------------------------------------------------------------- the layering
// Imports go one way: pages -> components -> services/store/api/plugins -> platform. The
// platform imports nothing of the app, components import no page, a page imports no other
// page's folder, and nothing in src/ but its tests imports from tests/.
//
// no-restricted-imports reads the text of an import, not the file it names, so an import
// that climbs out of a folder is told by how many "../" it starts with: one block per
// depth below the folder. A later block replaces an earlier one's patterns for the same
// file, so every block carries the whole list that applies to its files.

const DEPTHS = [0, 1, 2, 3, 4]
const below = (root, depth, file) => `${root}/${'*/'.repeat(depth)}${file}`
const CODE = '*.{ts,vue}'
const TESTS = '*.test.ts'

const restricted = (regex, message) => ({ regex, message })

/** Climbs out of a folder the file sits `depth` folders below; the tests/ folder excepted. */
const climbsOut = (depth, message) => restricted(`^(?!(?:\\.\\./)+tests/)(?:\\.\\./){${depth + 1}}`, message)

const NO_TESTS = restricted('(^|/)tests(/|$)', 'src/ imports nothing from tests/: a helper that tests share belongs in tests/.')

const PLATFORM_ONLY = 'The platform imports nothing of the app: take what it needs as a parameter or a type of its own.'
const NO_PAGE_IN_COMPONENTS = 'A component imports no page: move what both need to services/ or components/.'
const NO_UPWARD_IMPORTS = 'services, store, api and plugins import no component or page: move the shared part down here.'
const OWN_FOLDER = "A page imports no other page's folder: shared logic goes to services/ or components/."

/** One block per depth (and per tests or code) below `root`, with the patterns `zone(depth)` gives. */
function zone(root, patternsAt) {
  return DEPTHS.flatMap((depth) => [
    {
      files: [below(root, depth, CODE)],
      ignores: [below(root, depth, TESTS)],
      rules: { 'no-restricted-imports': ['error', { patterns: [...patternsAt(depth), NO_TESTS] }] },
    },
    {
      files: [below(root, depth, TESTS)],
      rules: { 'no-restricted-imports': ['error', { patterns: patternsAt(depth) }] },
    },
  ])
}

const pageFolder = (depth) => [restricted('^@/pages/', OWN_FOLDER), climbsOut(depth, OWN_FOLDER)]

const layering = [
  ...zone('src', () => []),
  ...zone('src/platform', (depth) => [restricted('^@/(?!platform(/|$))', PLATFORM_ONLY), climbsOut(depth, PLATFORM_ONLY)]),
  ...zone('src/components', () => [restricted('^@/pages/', NO_PAGE_IN_COMPONENTS), restricted('^(?:\\.\\./)+pages/', NO_PAGE_IN_COMPONENTS)]),
  ...['services', 'store', 'api', 'plugins'].flatMap((layer) =>
    zone(`src/${layer}`, () => [restricted('^@/(components|pages/)', NO_UPWARD_IMPORTS), restricted('^(?:\\.\\./)+(components|pages)/', NO_UPWARD_IMPORTS)]),
  ),
  // Each folder under pages/ is one page's (or one group of pages') own; pages/user holds
  // the member centre's pages beside folders of other pages, each of them its own.
  ...zone('src/pages/*', pageFolder),
  ...zone('src/pages/user', (depth) => [...pageFolder(depth), ...(depth === 0 ? [restricted('^\\./[^/]+/', OWN_FOLDER)] : [])]),
  ...zone('src/pages/user/*', pageFolder),
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'node_modules/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // The platform layer is the only place that touches the browser directly.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history'],
    },
  },
  ...layering,
)
