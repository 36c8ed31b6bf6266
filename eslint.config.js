// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { readdirSync } from 'node:fs';
import { forbiddenImport, frameworkPrefix, rankOf, unitOf, units } from './tools/layers.mjs';

/**
 * The layers as import restrictions, one block for each folder of src/: the folders it may not
 * import, as they are written from there, and the framework for pure code. The folder graph's
 * check (tools/import-graph.mjs) adds the cycles and the imports made on demand.
 */
function layerRestrictions() {
  const folders = [
    '',
    ...readdirSync('src', { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `${entry.parentPath}/${entry.name}`.slice('src/'.length)),
  ];
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return folders.flatMap((folder) => {
    const from = unitOf(folder);
    if (from === undefined) return [];
    const up = folder === '' ? '\\./' : `(\\.\\./){${folder.split('/').length}}`;
    const patterns = units()
      .filter((to) => to !== '' && forbiddenImport(from, to))
      .map((to) => ({
        regex: `^${up}${escape(to)}(/|$)`,
        message: forbiddenImport(from, to),
      }));
    if (rankOf(from) === 0) {
      patterns.push({
        regex: `^${escape(frameworkPrefix)}`,
        message: 'pure code is framework-free',
      });
    }
    if (!patterns.length) return [];
    const files = [`src/${folder ? `${folder}/` : ''}*.ts`];
    return [
      {
        files,
        ignores: ['**/*.test.ts', '**/testing/**'],
        rules: { 'no-restricted-imports': ['error', { patterns }] },
      },
    ];
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'out-tsc/',
      'out-worklet/',
      'out-first-frame/',
      'test-results/',
      'public/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'tv', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'tv', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Members named as the product's own vocabulary keep their leading underscore.
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  ...layerRestrictions(),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
