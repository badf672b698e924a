// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * The project's own rule, registered below as a plugin named fennick. Its reports carry the id
 * fennick/layers, which the rule's test filters on, so the name has to change in both places.
 */
const layers = require('./scripts/eslint/layers.cjs');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { fennick: { rules: { layers } } },
    rules: {
      'fennick/layers': 'error',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import each Ionic component or controller from its own entry point (@ionic/angular/ion-button, ...).',
              allowTypeImports: true,
            },
            { name: '@ionic/angular/standalone', message: 'Use the per-component entry points.', allowTypeImports: true },
            // Ionic's wrappers of these bring Angular's forms into the start-up code (services/screen/form/README.md).
            ...['segment', 'select', 'checkbox', 'searchbar', 'toggle', 'radio-group'].map((name) => ({
              name: `@ionic/angular/ion-${name}`,
              message: `Use services/screen/form/${name}.`,
              allowTypeImports: true,
            })),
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
