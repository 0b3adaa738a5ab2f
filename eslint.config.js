import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-demo', 'dist-e2e-*', 'test-results', 'src/static'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // formatting is Prettier's
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // components are named as the kit names them (zeNavBar), pages by their path
      'vue/multi-word-component-names': 'off',
      // events keep their names ("onCancel")
      'vue/require-explicit-emits': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // server JSON and the IM SDK's records are typed loosely where they enter the app
      '@typescript-eslint/no-explicit-any': 'off',
      // optional props of TypeScript components are undefined when absent
      'vue/require-default-prop': 'off',
    },
  },
  {
    // tests and their helpers define small components inline
    files: ['**/*.test.ts', 'src/components/selector/fake-api.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
