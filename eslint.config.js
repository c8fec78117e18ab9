// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config()` expands each block's `extends`, so those presets apply just to that block's
 * `files`.
 */
const tseslint = require('typescript-eslint');
/**
 * Serves both blocks: its processor lifts inline templates out of component files as virtual .html
 * files, which the second block then checks like any other template.
 */
const angular = require('angular-eslint');

// Within a block, its own `rules` override the presets. The recommended unused-variable check, for
// instance, stays an error but lets an argument named `_event` pass.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Class names of screens follow the product's controller names (LoadingCtrl).
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      // The package root re-exports every Ionic component, which would all land in the first download.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the component's own entry point, e.g. '@ionic/angular/ion-button'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
