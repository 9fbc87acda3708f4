import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Product code never imports what only the tests use, and prints its debug lines through
    // debugPrint; console.error stays for the toolkit's own error print.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.fixture.ts'],
    rules: {
      'no-console': ['error', { allow: ['error'] }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/*.fixture', '**/*.fixture.*'], message: 'A fixture is for tests only.' },
            { group: ['**/testing/**'], message: 'testing/ holds fixtures, for tests only.' },
            { group: ['**/host/fake_host'], message: 'FakeHost is for tests and the simulator.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // no-restricted-imports does not see import() expressions.
          selector: 'ImportExpression[source.value=/\\.fixture|\\/testing\\/|\\/host\\/fake_host/]',
          message: 'Fixtures, testing/ and FakeHost are for tests only.',
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
