// The lint step of the gate: correctness rules only (the kit's essential Vue rules and the TypeScript
// recommended set), no formatting rules: the code's layout is left as it is.
import { defineConfig } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

export default defineConfig(
  // written by tools: the kit's component list, the stand-in's served files, build output
  { ignores: ['src/components.d.ts', 'server/public/**', 'dist/**', '.dist-*/**', 'tests/e2e/screenshots/**'] },
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // A name in a template's inner loop that hides the outer loop's reads as the outer one.
      'vue/no-template-shadow': 'error',
      // Leaving fields out by destructuring the rest (`const { uid: _uid, ...shown } = row`) and a mock's
      // parameters written out for their types (`_url: string`) are deliberate.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, argsIgnorePattern: '^_' }],
    },
  },
  // A component's name is two words, so that it never collides with an HTML element ("Poster" is no element).
  {
    rules: { 'vue/multi-word-component-names': ['error', { ignores: ['Poster'] }] },
  },
  {
    // A page's file name is its route (/pages/house/list is src/pages/house/list.vue), and a page is
    // never written as a tag, so its name cannot collide with an HTML element.
    files: ['src/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
)
