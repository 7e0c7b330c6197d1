// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import layers from './eslint-rules/import-layers.js';

/**
 * Entries apply in order, and a later one wins where two set the same rule for a file. The first
 * has only ignores, so it excludes those folders from the whole run. The key "layers" under
 * plugins is the prefix in "layers/import-layers", so the two must change together. Files under
 * e2e get the TypeScript rules but no layer check, as that entry's patterns leave them out.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'coverage/**',
      'e2e-artifacts/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/prefer-inject': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'main/**/*.ts', 'devserver/**/*.ts', 'scripts/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/import-layers': 'error' },
  },
  {
    // Models are plain contract files, shared with the desktop process and the stand-in server.
    files: ['src/app/models/**/*.ts', 'src/environments/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@angular/*', '@ngx-translate/*', 'rxjs', 'rxjs/*'],
              message: 'Models import no framework.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
);
