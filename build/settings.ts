import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** The build settings read here (`src/env.d.ts` describes each). */
export type BuildEnv = Record<string, string | undefined>

const IM_SDK_MODULE = 'virtual:im-sdk'
const RESOLVED_IM_SDK = '\0' + IM_SDK_MODULE

const isAddress = (value: string) => /^https?:\/\//i.test(value)

function originOf(url: string | undefined): string {
  if (!url?.trim()) return ''
  try {
    const origin = new URL(url.trim()).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

const listed = (value: string | undefined) => (value ?? '').split(/[\s,]+/).filter(Boolean)

/**
 * What keeps a production build from working: a setting without a sound default that is missing or
 * malformed. The API server may be "/" when it serves the app itself.
 */
export function settingProblems(env: BuildEnv): string[] {
  const problems: string[] = []
  const api = (env.VITE_API_SERVER ?? '').trim()
  if (!api)
    problems.push(
      'VITE_API_SERVER is not set: give the API server\'s address (https://api.example.com), or "/" when the API server serves the app itself',
    )
  else if (api !== '/' && !originOf(api))
    problems.push(`VITE_API_SERVER is not an http(s) address or "/": ${JSON.stringify(api)}`)
  const imAppId = (env.VITE_IM_APP_ID ?? '').trim()
  if (!imAppId) problems.push("VITE_IM_APP_ID is not set: give the app's application id at the IM service")
  else if (!/^[1-9]\d*$/.test(imAppId))
    problems.push(`VITE_IM_APP_ID is not a whole number: ${JSON.stringify(imAppId)}`)
  for (const name of ['VITE_IM_SDK', 'VITE_IM_UPLOAD_PLUGIN']) {
    const value = (env[name] ?? '').trim()
    if (isAddress(value) && !originOf(value)) problems.push(`${name} is not a valid address: ${JSON.stringify(value)}`)
  }
  return problems
}

/**
 * The content security policy of a build, from its settings: scripts only from the app (and the IM SDK's
 * address when the SDK is loaded from one), WebAssembly for the local database, pictures, media and
 * connections only to the servers the settings name. A demo build talks only to its own origin.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const demo = env.MODE === 'demo'
  const setting = (name: string) => (demo ? [] : [originOf(env[name])])
  const origins = (name: string) => (demo ? [] : listed(env[name]).map(originOf))
  const sdk = ['VITE_IM_SDK', 'VITE_IM_UPLOAD_PLUGIN'].flatMap((n) => (isAddress(env[n] ?? '') ? setting(n) : []))
  const api = setting('VITE_API_SERVER')
  const staticServer = setting('VITE_STATIC_SERVER')
  const upload = origins('VITE_UPLOAD_ORIGINS')
  const im = origins('VITE_IM_ORIGINS')
  const map = setting('VITE_MAP_IMAGE_SERVER')
  const directive = (name: string, ...sources: string[]) => [name, ...new Set(sources.filter(Boolean))].join(' ')
  return [
    directive('default-src', "'self'"),
    directive('script-src', "'self'", "'wasm-unsafe-eval'", ...sdk),
    directive('worker-src', "'self'"),
    directive('style-src', "'self'", "'unsafe-inline'"),
    directive('img-src', "'self'", 'blob:', 'data:', ...api, ...staticServer, ...upload, ...map, ...im),
    directive('media-src', "'self'", 'blob:', 'data:', ...api, ...staticServer, ...upload, ...im),
    directive('font-src', "'self'", 'data:'),
    // blob: and data: are the app's own files: chosen pictures and saved downloads are read back by fetch
    directive('connect-src', "'self'", 'blob:', 'data:', ...api, ...upload, ...im),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
    directive('form-action', "'self'"),
  ].join('; ')
}

/**
 * The module `virtual:im-sdk`: `loadImSdk` imports the SDK (and its upload plug-in) that the settings name,
 * on first use; undefined when they name none. A package name or a path (from the project's root) is
 * bundled as a chunk of its own; an http(s) address is loaded from there as an ES module.
 */
export function imSdkModule(env: BuildEnv, root: string): string {
  const target = (name: string): string | undefined => {
    const value = (env[name] ?? '').trim()
    if (!value) return undefined
    if (isAddress(value)) return `import(/* @vite-ignore */ ${JSON.stringify(value)})`
    const spec = value.startsWith('.') || value.startsWith('/') ? resolve(root, value) : value
    return `import(${JSON.stringify(spec)})`
  }
  const sdk = target('VITE_IM_SDK')
  if (!sdk) return 'export const loadImSdk = undefined\n'
  const upload = target('VITE_IM_UPLOAD_PLUGIN') ?? 'undefined'
  return [
    'const pick = (m) => (m && m.default !== undefined ? m.default : m)',
    'export const loadImSdk = async () => {',
    `  const [sdk, upload] = await Promise.all([${sdk}, ${upload}])`,
    '  return { TIM: pick(sdk), uploadPlugin: upload === undefined ? undefined : pick(upload) }',
    '}',
    '',
  ].join('\n')
}

/**
 * The build's settings at work: a production build refuses to go without those it cannot do without,
 * every build carries its content security policy, and the IM SDK module is what the settings name.
 */
export function appSettings(): Plugin {
  let env: BuildEnv = {}
  let root = process.cwd()
  let building = false
  return {
    name: 'app-settings',
    configResolved(config) {
      env = { ...config.env, MODE: config.mode }
      root = config.root
      building = config.command === 'build'
      if (!building || config.mode === 'demo') return
      const problems = settingProblems(env)
      if (problems.length)
        throw new Error(
          `A production build needs its settings (VITE_* variables, see src/env.d.ts):\n  - ${problems.join('\n  - ')}`,
        )
    },
    resolveId(id) {
      return id === IM_SDK_MODULE ? RESOLVED_IM_SDK : undefined
    },
    load(id) {
      return id === RESOLVED_IM_SDK ? imSdkModule(env, root) : undefined
    },
    transformIndexHtml() {
      // The dev server injects scripts of its own; only builds carry the policy.
      if (!building) return
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}
