import { createFrameworkCore } from './core'
import type { FrameworkService, PageManifest } from './types'

export interface FakeFramework extends FrameworkService {
  /** Every lifecycle event fired, as "hook route" ("load pages/home/index"). */
  readonly lifecycle: string[]
  /** Every navigation asked for, refused ones included. */
  readonly calls: { method: string; url: string }[]
  /** How often `stopPullDownRefresh` was called. */
  readonly stopPullDownRefreshCount: number
  readonly scrolls: { scrollTop: number; duration?: number }[]
}

type NavigateArg = Parameters<FrameworkService['navigateTo']>[0]

/** A manifest without pages: a framework that knows no page refuses every navigation. */
export function bareManifest(): PageManifest {
  return {
    appName: '',
    pages: [],
    globalStyle: {
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#ffffff',
      bounce: 'vertical',
      animationType: 'none',
    },
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: '50px', list: [] },
    subPages: [],
    networkTimeout: { request: 0, connectSocket: 0, uploadFile: 0, downloadFile: 0 },
  }
}

/** The page framework for unit tests: the real stack logic, no DOM, over the manifest it is handed. */
export function createFakeFramework(options: { manifest?: PageManifest } = {}): FakeFramework {
  const lifecycle: string[] = []
  const calls: { method: string; url: string }[] = []
  const scrolls: { scrollTop: number; duration?: number }[] = []
  let stops = 0
  const base = createFrameworkCore(options.manifest ?? bareManifest(), {
    trace: (hook, page) => lifecycle.push(`${hook} ${page.route}`),
  })
  const record = (method: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab') => (o: NavigateArg) => {
    calls.push({ method, url: typeof o === 'string' ? o : o.url })
    base[method](o)
  }
  return {
    ...base,
    lifecycle,
    calls,
    scrolls,
    get stopPullDownRefreshCount() {
      return stops
    },
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    reLaunch: record('reLaunch'),
    switchTab: record('switchTab'),
    navigateBack(o) {
      calls.push({ method: 'navigateBack', url: String(typeof o === 'object' ? (o.delta ?? 1) : (o ?? 1)) })
      base.navigateBack(o)
    },
    stopPullDownRefresh() {
      stops++
      base.stopPullDownRefresh()
    },
    pageScrollTo(o) {
      scrolls.push(o)
      base.pageScrollTo(o)
    },
  }
}
