// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { build } from 'vite'
import { contentSecurityPolicy, imSdkModule, settingProblems } from './settings'

/**
 * The resolved URL ends in a slash, so `root` does too; that is why `${root}vendor/im.js` further
 * down needs no separator of its own.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Both required settings in valid form. Cases spread this and override or add one value, so that a
 * single problem can be provoked on its own.
 */
const complete = { VITE_API_SERVER: 'https://api.example.test', VITE_IM_APP_ID: '1400000000' }

describe('the settings a production build cannot do without', () => {
  it.each([
    [complete, []],
    [{ ...complete, VITE_API_SERVER: '/' }, []],
    [{ VITE_IM_APP_ID: '1400000000' }, [/^VITE_API_SERVER is not set/]],
    [{ ...complete, VITE_API_SERVER: '  ' }, [/^VITE_API_SERVER is not set/]],
    [{ ...complete, VITE_API_SERVER: 'api.example.test' }, [/^VITE_API_SERVER is not an http\(s\) address/]],
    [{ VITE_API_SERVER: '/' }, [/^VITE_IM_APP_ID is not set/]],
    [{ ...complete, VITE_IM_APP_ID: '14000x' }, [/^VITE_IM_APP_ID is not a whole number/]],
    [{ ...complete, VITE_IM_SDK: 'https://' }, [/^VITE_IM_SDK is not a valid address/]],
    [{}, [/^VITE_API_SERVER/, /^VITE_IM_APP_ID/]],
  ])('%j: %j', (env, problems) => {
    const found = settingProblems(env)
    // Without the length check a row that expects no problems would pass whatever was found, as
    // the loop below would have nothing to compare.
    expect(found).toHaveLength(problems.length)
    problems.forEach((p, i) => expect(found[i]).toMatch(p))
  })

  // Stubbed variables sit in process.env, which later tests in this file share.
  afterEach(() => vi.unstubAllEnvs())

  it('a production build without them stops with the list, before bundling anything', async () => {
    // Vite lets variables of the process win over those of .env files, so empty strings here hide
    // settings kept in a local file.
    vi.stubEnv('VITE_API_SERVER', '')
    vi.stubEnv('VITE_IM_APP_ID', '')
    await expect(
      build({
        root,
        configFile: `${root}/vite.config.ts`,
        mode: 'production',
        logLevel: 'silent',
        build: { write: false },
      }),
    ).rejects.toThrow(/needs its settings[\s\S]*VITE_API_SERVER is not set[\s\S]*VITE_IM_APP_ID is not set/)
  })
})

describe('the content security policy', () => {
  // Turns "font-src 'self' data:" into { 'font-src': ["'self'", 'data:'] }, so that the policy can
  // be compared source by source.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  it('lets a production build reach only the servers of its settings', () => {
    const policy = directives(
      contentSecurityPolicy({
        MODE: 'production',
        VITE_API_SERVER: 'https://api.example.test/v1/',
        VITE_STATIC_SERVER: 'https://static.example.test',
        VITE_UPLOAD_ORIGINS: 'https://upload.example.test/x, https://api.example.test',
        VITE_MAP_IMAGE_SERVER: 'https://maps.example.test/staticimage',
        VITE_IM_SDK: 'https://cdn.example.test/im/sdk.es.js',
        VITE_IM_ORIGINS: 'wss://im.example.test https://im-files.example.test',
      }),
    )
    // The comparison is exact, order included. The map server belongs to img-src alone, and the
    // static server is not among the connect-src sources.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'", 'https://cdn.example.test'],
      'worker-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': [
        "'self'",
        'blob:',
        'data:',
        'https://api.example.test',
        'https://static.example.test',
        'https://upload.example.test',
        'https://maps.example.test',
        'wss://im.example.test',
        'https://im-files.example.test',
      ],
      'media-src': [
        "'self'",
        'blob:',
        'data:',
        'https://api.example.test',
        'https://static.example.test',
        'https://upload.example.test',
        'wss://im.example.test',
        'https://im-files.example.test',
      ],
      'font-src': ["'self'", 'data:'],
      'connect-src': [
        "'self'",
        'blob:',
        'data:',
        'https://api.example.test',
        'https://upload.example.test',
        'wss://im.example.test',
        'https://im-files.example.test',
      ],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    })
  })

  it('keeps a demo build and an API served with the app on the app own origin', () => {
    // The demo row names outside servers that its mode must ignore. In the other row "/" has no
    // origin and a package name is no address, so neither adds a source.
    for (const env of [
      { MODE: 'demo', VITE_API_SERVER: 'https://api.example.test', VITE_IM_SDK: 'https://cdn.example.test/x.js' },
      { MODE: 'production', VITE_API_SERVER: '/', VITE_IM_SDK: 'tim-js-sdk' },
    ]) {
      const policy = contentSecurityPolicy(env)
      expect(policy).not.toMatch(/example\.test/)
      // The closing semicolon is part of the check: it proves that no further source follows.
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';")
      expect(policy).toContain("connect-src 'self' blob: data:;")
    }
  })
})

describe('the IM SDK module', () => {
  // A package name is imported as it stands, a relative path is resolved against `root`, and an
  // address keeps a marker that stops Vite from analysing the import.
  it.each([
    [{}, 'export const loadImSdk = undefined'],
    [
      { VITE_IM_SDK: 'tim-js-sdk', VITE_IM_UPLOAD_PLUGIN: 'tim-upload-plugin' },
      'import("tim-js-sdk"), import("tim-upload-plugin")',
    ],
    [{ VITE_IM_SDK: './vendor/im.js' }, `import(${JSON.stringify(`${root}vendor/im.js`)}), undefined`],
    [{ VITE_IM_SDK: 'https://cdn.example.test/im.js' }, 'import(/* @vite-ignore */ "https://cdn.example.test/im.js")'],
  ])('%j', (env, code) => {
    expect(imSdkModule(env, root)).toContain(code)
  })
})
