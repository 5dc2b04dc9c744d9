const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-output/*', '.expo/*', 'coverage/*'],
  },
  {
    // An enumeration is a const object and a type of the same name.
    rules: { '@typescript-eslint/no-redeclare': 'off' },
    settings: {
      'import/resolver': {
        typescript: { project: ['./tsconfig.json', './service/tsconfig.json'] },
      },
    },
  },
]);
