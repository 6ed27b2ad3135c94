import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettierOff from 'eslint-config-prettier'
import globals from 'globals'

// Imports run downwards only: screens > records > UI kit > core > platform. The patterns read the
// import as written, so these folders reach other folders by their @/ path, never by ../.
const restrict = (regex, message) => [
  'error',
  {
    patterns: [
      { regex, message },
      { regex: '^\\.\\./', message: 'Import other folders by their @/ path, so the direction rules see them.' },
    ],
  },
]

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.reports/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2024, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
    },
  },
  // Records: no page, widget or screen area.
  {
    files: ['src/business/data/**'],
    rules: {
      'no-restricted-imports': restrict(
        '^@/(business/(?!data/)|widget/)|\\.vue$',
        'Records import no page, widget or screen area.',
      ),
    },
  },
  // UI kit: nothing from the screens but the records.
  {
    files: ['src/res/**', 'src/utils/**', 'src/widget/**'],
    rules: {
      'no-restricted-imports': restrict(
        '^@/business/(?!data/)',
        'The UI kit imports no screen area but the records; move shared parts down.',
      ),
    },
  },
  // Core: no screen area; the route table names the pages, and the request runner knows the record error type.
  {
    files: ['src/app/**', 'src/net/**', 'src/routes/**'],
    ignores: ['src/routes/app_pages.ts'],
    rules: {
      'no-restricted-imports': restrict(
        '^@/business/(?!data/record$)',
        'The core imports no screen area (the route table is the one place that names pages).',
      ),
    },
  },
  // Platform bridges: settings and the pop-up stack only.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': restrict(
        '^@/(?!platform/|app/config/settings$|routes/popup_stack$)',
        'Platform bridges import only settings and the pop-up stack.',
      ),
    },
  },
  prettierOff,
)
