// Lint rules for the whole repository: TypeScript's recommended set with the rules that read the
// types (every TypeScript file in its own project, the service worker in its worker project),
// formatting left to Prettier.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.dist-builds/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  prettier,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          // the service worker is left out of the app's project, which has no worker types
          allowDefaultProject: ['runtime/offline/sw.ts'],
          defaultProject: 'runtime/offline/tsconfig.sw.json',
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The platform gives the app its services and knows nothing of the app: no module of runtime/
  // imports from widget/ (a test may, to check the two against each other).
  {
    files: ['runtime/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/widget/**'], message: 'The runtime may not import the app.' }] },
      ],
    },
  },
  // plain JavaScript (the pages' classic scripts, configuration files) has no types to read
  { files: ['**/*.{js,mjs,cjs,jsx}'], extends: [tseslint.configs.disableTypeChecked] },
);
