module.exports = {
  root: true,
  extends: ['@react-native', 'plugin:react-native-a11y/basic'],
  plugins: ['import'],
  settings: {
    // the import rules follow the project's own TypeScript files and read no package code
    // (react-native's sources are Flow)
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.json'] } },
    'import/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
    'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
    'import/ignore': ['node_modules'],
  },
  rules: {
    '@typescript-eslint/no-explicit-any': 'error',
    '@typescript-eslint/no-unused-vars': [
      'error',
      { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
    ],
    'import/order': [
      'error',
      {
        groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
        'newlines-between': 'always',
        alphabetize: { order: 'asc', caseInsensitive: true },
      },
    ],
    'import/no-duplicates': 'error',
    'import/no-cycle': 'error',
    // text outside <Text> crashes on Android while the browser build hides it; `Line` (the
    // detail pages' rows) draws its children in a <Text>
    'react-native/no-raw-text': ['error', { skip: ['Line'] }],
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
      env: { node: true, es2022: true },
    },
    {
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
    },
    {
      files: [
        'sandbox/**/*.ts',
        'e2e/**/*.ts',
        'e2e/**/*.mjs',
        'bench/**/*.ts',
        'scripts/**/*.mjs',
        'web/**/*.ts',
      ],
      env: { node: true, browser: true },
    },
  ],
};
