// Expo's flat config (core, React, TypeScript via typescript-eslint) plus Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'artifacts/**',
      'bench/out/**',
      'bench/blank/dist/**',
      '.expo/**',
    ],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
      // No module may reach itself through its imports (type-only imports aside).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Shared code never reaches into a feature module: the features register with it instead.
  {
    files: [
      'src/service/**',
      'src/helper/**',
      'src/costant/**',
      'src/common_widgets/**',
      'src/themes/**',
      'src/platform/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/screens_modules/**'], message: 'Shared code imports no feature module.' },
          ],
        },
      ],
    },
  },
  // App code writes its debug output through the logger (development builds only).
  {
    files: ['src/**'],
    ignores: ['src/service/logger.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-console': ['error', {}] },
  },
  {
    files: [
      'devserver/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.*.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
