const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.data/*', '.e2e/*', 'bench/results.json'] },
  {
    // The barrel pulls in the glyph maps of every icon set (some 400 KB of JavaScript).
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: "Use src/tessel/icon_sets or '@expo/vector-icons/<Set>'." }] },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
