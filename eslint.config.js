import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

const demoMallOut = { group: ['~mock', '~mock/*', '**/mock/*'], message: 'The demo mall stays out of the app code.' }
// Pages build on the shared layers, never the other way round: a rule that a shared module
// needs of a page belongs in src/common or beside the component that uses it.
const pagesOut = { group: ['@/pages/*', '**/pages/*'], message: 'Shared code never imports from src/pages: move the rule to src/common or the component.' }
// The platform layer sits below the page table: its settings come from src/config.ts.
const pageTableOut = { group: ['@/pages', '**/pages', '**/pages.ts'], message: 'The platform layer reads its settings from @/config, not the page table.' }

// A page url with a query is built by pageUrl, which encodes every value; one glued by hand
// breaks on the first "&" or "#" in a value.
const pageUrlMessage = "Build page urls with pageUrl(route, query) from @/shell: it encodes every value."
const handBuiltPageUrls = [
  { selector: 'TemplateLiteral[quasis.0.value.raw=/^\\/?pages\\/[^?]*\\?/]', message: pageUrlMessage },
  { selector: "BinaryExpression[operator='+'] > Literal.left[value=/^\\/?pages\\/[^?]*\\?/]", message: pageUrlMessage },
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'public/mockServiceWorker.js', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEMO_MALL__: 'readonly' } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    // The app reaches the phone only through `platform`, and never the demo mall: with a
    // real server root the demo mall must not be in the build (main.ts alone starts it).
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/shell/**', 'src/main.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [demoMallOut] }],
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/mock\\//]', message: 'The demo mall stays out of the app code.' }, ...handBuiltPageUrls],
      'vue/no-restricted-syntax': ['error', ...handBuiltPageUrls],
      'no-restricted-globals': [
        'error',
        ...['localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'WebSocket', 'navigator'].map((name) => ({
          name,
          message: 'Phone and browser services go through `platform` from @/platform.',
        })),
      ],
    },
  },
  {
    files: ['src/components/**', 'src/common/**', 'src/utils/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [demoMallOut, pagesOut] }] },
  },
  {
    files: ['src/shell/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pagesOut] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pagesOut, pageTableOut] }] },
  },
)
