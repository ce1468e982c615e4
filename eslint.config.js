const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A colour written out: "#RGB" to "#RRGGBBAA", rgb()/hsl() forms, named white, black and
// transparent, or an `argb(0x…)` call.
const colourLiterals = [
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/^(rgba?|hsla?)\\(/i]',
  'Literal[value=/^(white|black|transparent)$/i]',
  'TemplateElement[value.raw=/(rgba?|hsla?)\\(|#[0-9a-fA-F]{6}/i]',
  "CallExpression[callee.name='argb']",
];

const vectorIconsBarrel = {
  name: '@expo/vector-icons',
  message: "Use src/tessel/icon_sets or '@expo/vector-icons/<Set>'.",
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', '.e2e/*', 'bench/results.json'] },
  {
    // The barrel pulls in the glyph maps of every icon set (some 400 KB of JavaScript).
    rules: {
      'no-restricted-imports': ['error', { paths: [vectorIconsBarrel] }],
    },
  },
  {
    // The app's text follows the system's text size in the browser too (src/tessel/text).
    files: ['src/**'],
    ignores: ['src/tessel/text.tsx', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            vectorIconsBarrel,
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: "Use '@/tessel/text'." },
          ],
        },
      ],
    },
  },
  {
    // `@/` is `src/` and `@contract/` is `contract/` (tsconfig paths); a device seam may exist only in its `.native` / `.web` forms.
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
        node: { extensions: ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.json'] },
      },
    },
    rules: {
      // TypeScript already checks the members of a namespace import, and by the types each
      // package ships for the platform (the resolver above reads the phone forms first).
      'import/namespace': 'off',
      // Outside packages first, then the app's modules from the farthest to the nearest.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', 'parent', ['sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@contract/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'ignore',
        },
      ],
    },
  },
  {
    // Screens and components take their colours from the theme or the palette
    // (src/tessel/palette.ts), never from a literal.
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiterals.map((selector) => ({
          selector,
          message: 'Take the colour from the theme or src/tessel/palette.ts.',
        })),
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // The member service's request and answer types, read by the app and by server/: types only,
    // importing nothing, so that either side can take them without the other's modules.
    files: ['contract/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration',
          'ExportAllDeclaration',
          'ExportNamedDeclaration[source]',
          'TSImportType',
          'TSImportEqualsDeclaration',
          'ImportExpression',
          "CallExpression[callee.name='require']",
        ].map((selector) => ({ selector, message: 'contract/ imports nothing.' })),
        ...[
          'VariableDeclaration',
          'FunctionDeclaration',
          'ClassDeclaration',
          'TSEnumDeclaration',
          'ExportDefaultDeclaration',
        ].map((selector) => ({ selector, message: 'contract/ holds types only.' })),
      ],
    },
  },
]);
