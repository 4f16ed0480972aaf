const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/.data/*', 'e2e/.out/*', 'bench/.out/*'] },
  {
    // One icon font only, by deep import: the barrel ships every family's glyph map, and each other family
    // brings a font file of its own to the first load. Other glyphs are drawn in SVG (src/core/kit/glyphs).
    files: ['src/**', 'app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Import the one family: @expo/vector-icons/Ionicons.' }],
          patterns: [
            {
              regex: '^@expo/vector-icons/(?!Ionicons$)',
              message: 'Only Ionicons is loaded; draw other glyphs in SVG (src/core/kit/glyphs).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/__tests__/**', 'jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'app.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
