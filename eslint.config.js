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
    rules: {
      '@typescript-eslint/no-redeclare': 'off',
      // The bundler keeps every module a barrel re-exports: the date-fns barrels would add every
      // function and every locale (about 1 MB) to the web build's start-up bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own module, e.g. 'date-fns/format'.",
              allowTypeImports: true,
            },
            {
              name: 'date-fns/locale',
              message: "Import the locale from its own module, e.g. 'date-fns/locale/ja'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
    settings: {
      'import/resolver': {
        typescript: { project: ['./tsconfig.json', './service/tsconfig.json'] },
      },
    },
  },
]);
