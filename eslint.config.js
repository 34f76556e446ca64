import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import prettier from 'eslint-config-prettier'
import compat from 'eslint-plugin-compat'

// The layers, from the bottom up: each may import the layers listed before it (and itself).
const FEATURES = ['feed', 'news', 'games', 'match-centre', 'standings', 'teams', 'profile', 'media', 'club', 'stadium', 'settings']
// Features that other features show inside their screens: the game card, the image viewer and the
// video player. They import no feature themselves.
const SHARED = ['game-card', 'image-viewer', 'video-player']
const LAYERS = {
  lib: [],
  dictionaries: ['lib'],
  platform: ['lib'],
  api: ['lib', 'platform'],
  services: ['lib', 'dictionaries', 'platform', 'api'],
  ui: ['lib', 'dictionaries', 'api'],
  navigation: ['lib', 'dictionaries', 'platform', 'api', 'services'],
  // The start script that draws the first rows before the app's code: the app's own rules, no
  // feature and no shell (the shell reads its marks).
  start: ['lib', 'dictionaries', 'platform', 'api', 'services', 'ui', 'navigation'],
  shell: ['lib', 'dictionaries', 'platform', 'api', 'services', 'ui', 'navigation', 'start'],
}
const ALL = [...Object.keys(LAYERS), ...SHARED, ...FEATURES]

function layerZones() {
  const zones = []
  for (const [layer, may] of Object.entries(LAYERS)) {
    const from = ALL.filter((f) => f !== layer && !may.includes(f)).map((f) => `./src/${f}`)
    zones.push({
      target: `./src/${layer}`,
      from: [...from, './src/main.ts', './src/screens.ts'],
      message: `${layer}/ may import only ${may.length ? may.join(', ') : 'no other folder of the app'}`,
    })
  }
  // The shell (the menu, the header, the screen frame, the service worker) is the root's to put
  // together: no feature reaches into it.
  for (const feature of FEATURES) {
    const others = FEATURES.filter((f) => f !== feature).map((f) => `./src/${f}`)
    zones.push({
      target: `./src/${feature}`,
      from: [...others, './src/shell', './src/main.ts', './src/screens.ts'],
      message: 'a feature imports no other feature (game-card, image-viewer and video-player aside), nor the shell or the composition root',
    })
  }
  for (const shared of SHARED) {
    const others = [...FEATURES, ...SHARED.filter((f) => f !== shared)].map((f) => `./src/${f}`)
    zones.push({
      target: `./src/${shared}`,
      from: [...others, './src/shell', './src/main.ts', './src/screens.ts'],
      message: `${shared}/ is shown inside other features' screens and imports no feature, nor the shell`,
    })
  }
  return zones
}

function nodeOnly(name) {
  return { name, message: `${name} is Node's: app code runs in the browser` }
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
    },
  },
  // Globals by where the code runs. The app runs in the browser: in src/ only the browser's globals
  // exist, and Node's are errors even where the type check does not look (process, Buffer, ...).
  // Its tests and test doubles run in Node under Vitest. The configs, the build scripts and the demo
  // server run in Node; the browser tests and the benchmarks drive a page, so their page functions
  // see the browser's globals too; the benchmark's floor page runs in the page alone.
  {
    files: ['src/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-globals': ['error', ...['process', 'Buffer', 'global', 'require', 'module', '__dirname', '__filename'].map(nodeOnly)],
      'no-restricted-imports': ['error', { patterns: [{ group: ['node:*'], message: 'app code runs in the browser' }] }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test-d.ts', 'src/testing/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**', 'demo/**', '*.{js,mjs,cjs,ts}', 'bench/floor-vue/vite.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['e2e/**', 'bench/**'],
    ignores: ['bench/floor-vue/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['bench/floor-vue/**'],
    ignores: ['bench/floor-vue/vite.config.js'],
    languageOptions: { globals: globals.browser },
  },
  // Imports run one way: from the composition root down to the features, and from the features down
  // through the layers (see the zones below). A circle anywhere is an error.
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    // The cycle check parses imported views too: their scripts are TypeScript.
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // The folders of src/ are layers. Each zone names a layer (target) and what it may not import
  // (from); tests and test doubles may reach anything.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test-d.ts', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  // The route table says what a route is and imports nothing but the pure rules of lib/: the
  // screens' loaders live beside the composition root (src/screens.ts).
  {
    files: ['src/navigation/routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!@/lib/)', message: 'the route table imports no screen, only the pure rules of lib/' }] },
      ],
    },
  },
  // The app's code uses only what the declared browsers have (package.json's browserslist: the store
  // apps' oldest web views and the phone browsers of their age): Object.hasOwn or Array.prototype.at,
  // say, which Safari of iOS 15.0 lacks, are errors here.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test-d.ts', 'src/testing/**'],
    plugins: { compat },
    rules: { 'compat/compat': 'error' },
  },
  // Formatting is Prettier's alone: the rules that would fight it are off.
  prettier,
)
