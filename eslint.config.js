import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const MEMBERS = ['classProperty', 'classMethod', 'accessor', 'parameterProperty'];
/** Private members the design names without "_". */
const PRIVATE_DESIGN_NAMES = ['nativeAddLib', 'getNativeLocalizeStrings'];
/** The design's underscored names that other files reach, each marked @internal. */
const INTERNAL_DESIGN_NAMES = [
  '_keyMap',
  '_getGuestKey',
  '_getPlatformKey',
  '_cacheMap',
  '_isSuccess',
  '_cause',
  '_traces',
  '_internal',
  '_callbackMap',
  '_reset',
];

// The simulator sits above the module: nothing under src/, tests and fixtures included, imports
// it. The product-code block below names it again, as a later block's options replace these.
const SIMULATOR_IMPORT = {
  group: ['**/simulator/**'],
  message: 'src/ never imports the simulator; shared host data lives under host/.',
};
const SIMULATOR_IMPORT_EXPRESSION = {
  selector: 'ImportExpression[source.value=/\\/simulator\\//]',
  message: SIMULATOR_IMPORT.message,
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // The code leaves a promise unawaited only with `void`, and never hands one where a plain
    // value is taken (a condition, a listener): these two rules need the types.
    files: ['**/*.ts'],
    ignores: ['docs/**'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [SIMULATOR_IMPORT] }],
      'no-restricted-syntax': ['error', SIMULATOR_IMPORT_EXPRESSION],
    },
  },
  {
    // Product code never imports what only the tests use, and prints its debug lines through
    // debugPrint; console.error stays for the toolkit's own error print.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.fixture.ts'],
    rules: {
      'no-console': ['error', { allow: ['error'] }],
      // A private member starts with "_" and nothing else does, but the design's own names (kept
      // as the design spells them; an underscored one that other files reach is @internal).
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: MEMBERS,
          modifiers: ['private'],
          format: null,
          leadingUnderscore: 'require',
          filter: { regex: `^(${PRIVATE_DESIGN_NAMES.join('|')})$`, match: false },
        },
        {
          selector: MEMBERS,
          modifiers: ['public'],
          format: null,
          leadingUnderscore: 'forbid',
          filter: { regex: `^(${INTERNAL_DESIGN_NAMES.join('|')})$`, match: false },
        },
        { selector: MEMBERS, modifiers: ['protected'], format: null, leadingUnderscore: 'forbid' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/*.fixture', '**/*.fixture.*'], message: 'A fixture is for tests only.' },
            { group: ['**/testing/**'], message: 'testing/ holds fixtures, for tests only.' },
            { group: ['**/host/fake_host'], message: 'FakeHost is for tests and the simulator.' },
            SIMULATOR_IMPORT,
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
        SIMULATOR_IMPORT_EXPRESSION,
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
