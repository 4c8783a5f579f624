// The lint of the remote, the player, the TV page, the shared contract, the tests and the scripts:
// the recommended JavaScript, TypeScript and Vue rules and a few of our own, every one an error
// (the tree is kept free of warnings).
import js from '@eslint/js'
import { defineConfig } from 'eslint/config'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const asErrors = (configs) =>
  configs.map((c) =>
    c.rules ? { ...c, rules: Object.fromEntries(Object.entries(c.rules).map(([name, v]) => [name, upgrade(v)])) } : c,
  )
const upgrade = (v) => (Array.isArray(v) ? [upgrade(v[0]), ...v.slice(1)] : v === 'warn' || v === 1 ? 'error' : v)

export default defineConfig(
  { ignores: ['dist/', 'node_modules/', 'player-data/', 'test-results/', 'playwright-report/', 'bench/out/', 'coverage/', '.vite/'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  asErrors(vue.configs['flat/recommended']),
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      eqeqeq: ['error', 'always'],
      // a `let` read by a handler set up before its one assignment stays a `let`
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Template layout is no fault: the house writes short elements on one line, void ones as `<img />`.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-self-closing': 'off',
      // Props are typed: an optional one is `undefined` unless given, and the type says so.
      'vue/require-default-prop': 'off',
    },
  },
)
