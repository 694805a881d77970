const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // jest.mock factories load their fakes with require(); that is how jest hoists them.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The start bundle evaluates whatever it imports: rxjs comes in through src/wrenfold/rx.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['rxjs', 'rxjs/operators'].map((name) => ({
            name,
            message: 'Import from src/wrenfold/rx.ts, which takes each part from its own module.',
          })),
        },
      ],
    },
  },
  {
    ignores: [
      '**/dist/*',
      'dist-native/*',
      '.expo/*',
      'node_modules/*',
      'devserver/data/*',
      'test-results/*',
      'bench/out/*',
    ],
  },
]);
