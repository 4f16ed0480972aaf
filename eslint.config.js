const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'server/.data/*', 'e2e/.out/*', 'bench/.out/*'] },
  {
    // Icons come from the app's own icon font (src/core/kit/icons): only the glyphs the app draws, so the first
    // load fetches a small font. No icon family is imported directly: the barrel ships every family's glyph map,
    // and each family brings its whole font file. Other glyphs are drawn in SVG (src/core/kit/glyphs).
    // Animations come from '@/core/platform/motion', the one import point of the animation library, which
    // names what the app uses of it.
    files: ['src/**', 'app/**'],
    ignores: ['src/core/kit/icons/**', 'src/core/platform/motion/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Use Icon from '@/core/kit/icons'; a new name needs `npm run icons:subset`.",
            },
            {
              name: 'react-native-reanimated',
              message: "Use '@/core/platform/motion', the app's one import point of the animation library.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*'],
              message: "Use Icon from '@/core/kit/icons'; a new name needs `npm run icons:subset`.",
            },
          ],
        },
      ],
    },
  },
  {
    // The web build's font files are WOFF2 assets (metro.config.js), required like the other asset files.
    files: ['src/core/kit/fontFiles.web.ts', 'src/core/kit/icons/iconFontFile.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    // No file grows past 400 lines (tests excepted).
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: false, skipComments: false }] },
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
