import {
  IM_EVENTS,
  IM_TYPES,
  IM_UPLOAD_PLUGIN_KEY,
  type ImClient,
  type ImError,
  type ImEventHandler,
  type ImNamespace,
  type ImService,
} from './types'

/** What a build's SDK module gives: the library's namespace and, when it has one, its upload plug-in. */
export interface ImSdk {
  TIM: ImNamespace
  uploadPlugin?: unknown
}

/** Loads the SDK; called on the client's first operation, and again after a load that failed. */
export type ImSdkLoader = () => Promise<ImSdk>

function imError(message: string, cause?: unknown): ImError {
  const e = new Error(message, cause === undefined ? undefined : { cause }) as ImError
  e.name = 'ImError'
  e.code = -1
  return e
}

const unavailable = () => imError('IM client unavailable: no SDK in this build')

type Operation = Exclude<keyof ImClient, 'setLogLevel' | 'registerPlugin' | 'on' | 'off'>
const ASYNC: Operation[] = [
  'login',
  'logout',
  'getMyProfile',
  'updateMyProfile',
  'getConversationList',
  'getConversationProfile',
  'deleteConversation',
  'getMessageList',
  'setMessageRead',
  'sendMessage',
]
const MAKERS: Operation[] = [
  'createTextMessage',
  'createImageMessage',
  'createAudioMessage',
  'createVideoMessage',
  'createCustomMessage',
]

/**
 * The one client, standing in at once for the SDK's client that is made on its first operation. What the
 * app sets before (log level, plug-ins, event handlers) is handed to the real client when it is made.
 * Messages are made only by the real client, so a message operation before the first sign-in throws.
 */
function createLazyClient(options: { SDKAppID: number }, load?: ImSdkLoader): ImClient {
  let real: ImClient | undefined
  let making: Promise<ImClient> | undefined
  let logLevel: number | undefined
  const plugins: Record<string, unknown> = {}
  const handlers: [string, ImEventHandler][] = []

  function client(): Promise<ImClient> {
    if (real) return Promise.resolve(real)
    if (!load) return Promise.reject(unavailable())
    making ??= load().then(
      ({ TIM, uploadPlugin }) => {
        const c = TIM.create(options)
        if (logLevel !== undefined) c.setLogLevel(logLevel)
        const all = uploadPlugin ? { ...plugins, [IM_UPLOAD_PLUGIN_KEY]: uploadPlugin } : plugins
        if (Object.keys(all).length) c.registerPlugin(all)
        for (const [name, handler] of handlers) c.on(name, handler)
        real = c
        return c
      },
      (error) => {
        making = undefined
        throw imError('IM client unavailable: the SDK could not be loaded', error)
      },
    )
    return making
  }

  const lazy: Partial<ImClient> = {
    setLogLevel(level) {
      logLevel = level
      real?.setLogLevel(level)
    },
    registerPlugin(more) {
      Object.assign(plugins, more)
      real?.registerPlugin(more)
    },
    on(name, handler) {
      handlers.push([name, handler])
      real?.on(name, handler)
    },
    off(name, handler) {
      const at = handlers.findIndex(([n, h]) => n === name && h === handler)
      if (at >= 0) handlers.splice(at, 1)
      real?.off(name, handler)
    },
  }
  const record = lazy as Record<string, unknown>
  for (const name of ASYNC) {
    record[name] = (...args: unknown[]) =>
      client().then((c) => (c[name] as (...a: unknown[]) => unknown).apply(c, args))
  }
  for (const name of MAKERS) {
    record[name] = (...args: unknown[]) => {
      if (!real) throw load ? imError('IM client not loaded yet: sign in first') : unavailable()
      return (real[name] as (...a: unknown[]) => unknown).apply(real, args)
    }
  }
  return lazy as ImClient
}

/**
 * Production: the cloud SDK's web build, loaded on first use from the module the build names (without one,
 * every operation rejects and nothing is ever ready). The constant tables are the SDK's own values, so they
 * are there before it is.
 */
export function createWebIm(load?: ImSdkLoader): ImService {
  return {
    TIM: { create: (options) => createLazyClient(options, load), TYPES: IM_TYPES, EVENT: IM_EVENTS },
  }
}
