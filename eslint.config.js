import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

// The layers of src/, lowest first: platform → common → store → components → pages; the app's own files
// at the top (main.ts, startup.ts, the manifest pages.ts ...) put them together. Each folder reaches the
// others by "@/" and only those it may use; import() is held to the same rules.

// What an "@/" import may name, as patterns after "@/".
const PLATFORM = 'platform(/|$)'
const COMMON = 'common(/|$)'
const STORE = 'store(/|$)'
const COMPONENTS = 'components(/|$)'
const PAGE_FILES = 'pages/|platforms/'
const MANIFEST = 'pages$'
const APP_FILES = 'startup$|auth-guard$|launch$|whole-sheet$|App\\.vue$'
const TESTING = 'testing(/|$)'
const DEMO = 'demo(/|$)'
// Pictures and fonts.
const STATIC = 'static/'
// Of the platform, components use only its entry, rpx, the widgets (those of "@/platform/ui", also
// each by its own file) and the page hooks.
const FOR_COMPONENTS = 'rpx$|ui$|ui/(?!fake$)[^/]+$|device/VideoPlayer\\.vue$|maps/MapView\\.vue$|framework/hooks$'

const everywhere = [
  {
    regex:
      '^(\\.\\./)+(platform|common|store|components|pages|platforms|testing|demo|startup|auth-guard|launch|main|App)(/|\\.|$)',
    message: 'Reach another layer by "@/", not by a relative path.',
  },
  { regex: '(^|/)demo-backend(/|$)', message: 'The demo backend is never part of the app.' },
]
const notTesting = {
  regex: '^@/(testing|platform/testing)(/|$)|^@/platform/.+/fake$',
  message: 'Testing modules and fakes are for tests.',
}

// What tests add: the toolbox, the test platform and the fakes.
const FOR_TESTS = 'testing(/|$)|platform/testing(/|$)|platform/.+/fake$'
const FOR_TESTS_OF_PLATFORM = 'testing(/|$)|.+/fake$'

const relativeDemo = { regex: '^\\./demo(/|$)', message: 'Only main.ts loads the demo folder.' }

function layerRules(allow, { platform, testing, extra = [] }) {
  const patterns = [
    ...everywhere,
    ...extra,
    { regex: `^@/(?!(${allow.join('|')}))`, message: 'This folder may not import that layer (DESIGN.md, Layers).' },
  ]
  if (platform)
    patterns.push({ regex: `^@/platform/(?!(${platform}))`, message: 'Not a platform module this layer uses.' })
  if (!testing) patterns.push(notTesting)
  return {
    'no-restricted-imports': ['error', { patterns }],
    'no-restricted-syntax': [
      'error',
      // esquery's regular expressions cannot hold "/"
      ...patterns.map((p) => ({
        selector: `ImportExpression[source.value=/${p.regex.replaceAll('/', '\\x2F')}/]`,
        message: p.message,
      })),
    ],
  }
}

const layers = [
  { dirs: ['src/platform'], allow: [PLATFORM] },
  { dirs: ['src/common'], allow: [PLATFORM, COMMON] },
  { dirs: ['src/store'], allow: [PLATFORM, COMMON, STORE] },
  { dirs: ['src/components'], allow: [PLATFORM, COMMON, STORE, COMPONENTS, STATIC], platform: FOR_COMPONENTS },
  { dirs: ['src/pages', 'src/platforms'], allow: [COMPONENTS, COMMON, STORE, PAGE_FILES, STATIC] },
  {
    dirs: ['src/testing'],
    allow: [PLATFORM, COMMON, STORE, COMPONENTS, PAGE_FILES, MANIFEST, APP_FILES, STATIC, TESTING],
    testing: true,
  },
  { dirs: ['src/demo'], allow: [PLATFORM, COMMON, STORE, COMPONENTS, PAGE_FILES, MANIFEST, APP_FILES, STATIC, DEMO] },
]
const appFiles = [PLATFORM, COMMON, STORE, COMPONENTS, PAGE_FILES, MANIFEST, APP_FILES, STATIC]
const layerBlocks = [
  ...layers.flatMap(({ dirs, allow, platform, testing }) => [
    { files: dirs.map((d) => `${d}/**`), ignores: ['**/*.test.ts'], rules: layerRules(allow, { platform, testing }) },
    // A folder's tests may also use the testing modules and the fakes.
    {
      files: dirs.map((d) => `${d}/**/*.test.ts`),
      rules: layerRules([...allow, FOR_TESTS], {
        platform: platform && `${platform}|${FOR_TESTS_OF_PLATFORM}`,
        testing: true,
      }),
    },
  ]),
  {
    files: ['src/*.ts', 'src/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: layerRules(appFiles, { extra: [relativeDemo] }),
  },
  { files: ['src/*.test.ts'], rules: layerRules([...appFiles, FOR_TESTS], { testing: true, extra: [relativeDemo] }) },
  // Only main.ts loads the demo folder, and only in demo builds.
  { files: ['src/main.ts'], rules: layerRules([...appFiles, DEMO], {}) },
]

// Vite loads its config and the demo backend by bundling them; relative imports there name their files
// in full (a bare "./x" is what its native config loader cannot follow, and it warns on every run).
const configGraph = {
  files: ['vite.config.ts', 'vitest.config.ts', 'build/**/*.ts', 'demo-backend/**/*.ts'],
  ignores: ['**/*.test.ts', 'demo-backend/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^\\.{1,2}/(?!.*\\.(ts|mjs|js|json|svg)$)',
            message: 'Name the file in full ("./x.ts", "./dir/index.ts"): Vite loads this code natively.',
          },
        ],
      },
    ],
  },
}

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-demo', 'dist-e2e-*', 'test-results', 'src/static'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      // formatting is Prettier's
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // components are named as the kit names them (zeNavBar), pages by their path
      'vue/multi-word-component-names': 'off',
      // events keep their names ("onCancel")
      'vue/require-explicit-emits': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // server JSON and the IM SDK's records are typed loosely where they enter the app
      '@typescript-eslint/no-explicit-any': 'off',
      // optional props of TypeScript components are undefined when absent
      'vue/require-default-prop': 'off',
    },
  },
  {
    // tests and their helpers define small components inline
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  ...layerBlocks,
  configGraph,
)
