import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers, top to bottom. A file may import from its own layer and the ones below it only.
// Tests and the shared test support are outside the layers; production code never imports them.
const layers = [
  { name: 'app assembly', dirs: ['src/app', 'src/main.tsx'] },
  { name: 'features', dirs: ['src/screens'] },
  {
    name: 'shared services, rider-wide state, route references, navigator and view kit',
    dirs: ['src/utils', 'src/rider', 'src/routes', 'src/router', 'src/theme', 'src/system_settings'],
  },
  { name: 'HTTP road and sign-in store', dirs: ['src/config'] },
  { name: 'kit, adapters, catalogue', dirs: ['src/kit', 'src/platform', 'src/l10n'] },
  { name: 'core', dirs: ['src/core'] },
];

const layerZones = layers.flatMap((layer, i) =>
  layer.dirs.map((target) => ({
    target,
    from: [...layers.slice(0, i).flatMap((upper) => upper.dirs), 'src/testing'],
    message: `${layer.name} must not import from a layer above it`,
  })),
);

// Within the bottom layer the kit, the adapters and the catalogue stand apart; all may use core.
const bottomZones = ['src/kit', 'src/platform', 'src/l10n'].map((target, _i, all) => ({
  target,
  from: all.filter((other) => other !== target),
  message: 'the kit, the platform adapters and the catalogue do not import each other',
}));

// A feature never imports another: what several features share lives in a layer below them, and a
// feature opens another's page through its route reference (src/routes/route_refs.ts).
const features = readdirSync('src/screens', { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
const featureZones = features.map((feature) => ({
  target: `src/screens/${feature}`,
  from: 'src/screens',
  except: [`./${feature}`],
  message: 'a feature does not import another feature: move what both need to a shared layer, or navigate by a route reference',
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report', '.e2e-tmp', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unified-signatures': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })] },
    rules: {
      // Lazy page imports may point back at the routes that load them; they run after both modules exist.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, ...bottomZones, ...featureZones] }],
    },
  },
  {
    // Views, machines and services reach the sign-in store through its owner, src/config/session.ts;
    // only the HTTP road, start-up and the app assembly use the store itself.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/**', 'src/main.tsx', 'src/app/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/config/global'], message: 'Read the token, the online flag and the push token through session (@/config/session).' }] },
      ],
    },
  },
  {
    // A colour is written once, in the palette; everything else names it from there.
    files: ['src/**/*.{ts,tsx}', 'scripts/**/*.ts'],
    ignores: ['src/theme/app_colors.ts', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value', 'TemplateElement[value.raw'].map((node) => ({
          selector: `${node}=/#[0-9a-fA-F]{6}\\b|\\brgba?\\(/]`,
          message: 'Take colours from src/theme/app_colors.ts.',
        })),
      ],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
);
