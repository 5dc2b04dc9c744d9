const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformCheck = {
  selector: "MemberExpression[object.name='Platform'][property.name='OS']",
  message: "Ask '@/platform/runtime' which build runs; platform checks live in src/platform.",
};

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
  {
    // The layers of docs/architecture.md: each folder imports only the layers below it.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'no-restricted-syntax': ['error', platformCheck],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // A browser twin of a module (`x.web.ts`) is a platform check: outside the seam it would
    // split one module between the builds unseen by the code that imports it.
    files: ['**/*.web.*'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        platformCheck,
        {
          selector: 'Program',
          message:
            'Only src/platform has browser twins (.web): put the part that differs behind a module of the platform seam.',
        },
      ],
    },
  },
  {
    // The phone bindings' test drives them through the data layer's own callers.
    files: ['src/platform/phone-bindings.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: layerZones().filter((zone) => zone.target !== './src/platform') },
      ],
    },
  },
]);

/** Which folders each folder must not import, and why. */
function layerZones() {
  const screens = ['./src/ui/page', './src/ui/route'];
  const ui = './src/ui';
  const shared = ['./src/enum', './src/util', './src/environment', './src/gen_l10n'];
  return [
    {
      target: './src/data',
      from: ui,
      message: 'Data never imports the UI: move the type down into src/data.',
    },
    {
      target: './src/platform',
      from: ['./src/data', ui],
      message: 'The platform seam imports nothing of the app above it.',
    },
    ...shared.map((target) => ({
      target,
      from: ['./src/data', './src/platform', ui],
      message: 'Shared code imports no layer above it.',
    })),
    ...[
      './src/ui/component',
      './src/ui/view-model',
      './src/ui/hook',
      './src/ui/model',
      './src/ui/theme',
      './src/ui/extra',
    ].map((target) => ({
      target,
      from: screens,
      message:
        'Shared UI never imports pages or the router: take the navigation as a callback, or move the code to the page.',
    })),
  ];
}
