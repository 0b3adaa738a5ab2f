/*
 * Runs `boot` on the fake platform with injected loaders for the start-up module and the error
 * reporter, then checks the page, the stored failure and the reports. A failed start must remove
 * the launch screen and offer a reload; a rejected step goes to the reporter, or into storage for
 * the next start when the reporter cannot load either. The remaining groups cover the loading
 * order and what is fetched once the first page is up. The document and the performance marks are
 * shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, onTestFinished } from 'vitest'
import { fakePlatform } from '@/testing'
import { boot, BOOT_FAILURE_KEY, type BootSteps } from './boot'
import { FIRST_PAGE_MARK } from './first-page'

const chunkFailure = () => new TypeError('Failed to fetch dynamically imported module: /assets/start-x1.js')

/** A start-up whose mount puts the root on screen, as the app's does. */
function startup(startUp?: () => Promise<void>) {
  // Boot takes a start-up that resolves without doing this default work as failed, as the
  // empty-root test below shows. `launch` is a spy because it must run only after a start-up that
  // worked.
  return {
    startUp: vi.fn(
      startUp ??
        (async () => {
          document.getElementById('app')!.innerHTML = '<div class="fw-host"></div>'
          fakePlatform().framework.start()
        }),
    ),
    launch: vi.fn(),
  }
}

function steps(over: Partial<BootSteps> & { reportError?: (e: unknown) => void } = {}): BootSteps {
  // `over` is spread last, so a test's own `reporter` replaces the default one and `reportError`
  // then has no effect.
  const reportError = over.reportError ?? vi.fn()
  return {
    platform: () => fakePlatform(),
    startup: async () => startup(),
    reporter: async () => ({ reportError }),
    ...over,
  }
}

const reloadButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '重新加载')

beforeEach(() => {
  document.body.innerHTML = '<div id="launch">澜舍经纪人</div><div id="app"></div>'
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Marks outlive a test, and the last test counts them from zero.
  performance.clearMarks()
})
afterEach(() => vi.useRealTimers())

describe('a start that cannot get the app on screen', () => {
  it('a chunk that does not load: the launch screen goes, a reload is offered, the next start reports it', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    // With the reporter failing to load too, there is nowhere to send the error, so it has to be
    // kept in storage.
    await boot(steps({ startup: () => Promise.reject(chunkFailure()), reporter: () => Promise.reject(chunkFailure()) }))
    expect(document.getElementById('launch')).toBeNull()
    expect(document.getElementById('app')!.textContent).toContain('应用启动失败，请检查网络后重新加载')
    reloadButton()!.click()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(fakePlatform().storage.getSync(BOOT_FAILURE_KEY)).toMatchObject({
      message: 'Failed to fetch dynamically imported module: /assets/start-x1.js',
    })

    // The next start gets the app up: the kept failure goes out once, and is gone.
    document.body.innerHTML = '<div id="launch"></div><div id="app"></div>'
    const reportError = vi.fn()
    const next = startup()
    // Only the document was replaced; the fake platform's storage carries over from the first
    // boot, as it would across a reload.
    await boot(steps({ startup: async () => next, reportError }))
    expect(next.launch).toHaveBeenCalledTimes(1)
    expect(reportError).toHaveBeenCalledTimes(1)
    expect(reportError.mock.calls[0][0]).toMatchObject({
      message: 'Failed to fetch dynamically imported module: /assets/start-x1.js',
    })
    expect(fakePlatform().storage.getSync(BOOT_FAILURE_KEY)).toBeUndefined()
    expect(reloadButton()).toBeUndefined()
  })

  it('a mount that throws is reported at once, and the app does not launch', async () => {
    const reportError = vi.fn()
    const broken = startup(() => Promise.reject(new Error('mount failed')))
    await boot(steps({ startup: async () => broken, reportError }))
    expect(reportError).toHaveBeenCalledWith(new Error('mount failed'))
    expect(broken.launch).not.toHaveBeenCalled()
    expect(reloadButton()).toBeDefined()
    expect(document.getElementById('launch')).toBeNull()
    // The error has already been reported, so nothing is stored; a stored copy would be sent again
    // by the next start.
    expect(fakePlatform().storage.getSync(BOOT_FAILURE_KEY)).toBeUndefined()
  })

  it('a root that rendered nothing (its error went to the reporter) offers the reload too', async () => {
    const reportError = vi.fn()
    // `startUp` resolves here but leaves `#app` empty, so success cannot be judged by its promise
    // alone.
    await boot(steps({ startup: async () => startup(async () => {}), reportError }))
    expect(reloadButton()).toBeDefined()
    expect(document.getElementById('launch')).toBeNull()
    expect(reportError).not.toHaveBeenCalled()
  })
})

describe('a start', () => {
  it("loads start-up's module while the secrets load, and starts up only once they are there", async () => {
    let secretsLoaded!: () => void
    const platform = fakePlatform()
    // `ready` stays pending until `secretsLoaded()` is called, which is why `boot` is not awaited
    // before that.
    vi.spyOn(platform, 'ready').mockReturnValue(new Promise<void>((done) => (secretsLoaded = done)))
    const next = startup()
    const load = vi.fn(async () => next)
    const started = boot(steps({ platform: () => platform, startup: load }))
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    await Promise.resolve()
    expect(next.startUp).not.toHaveBeenCalled()
    secretsLoaded()
    await started
    expect(next.startUp).toHaveBeenCalledTimes(1)
    expect(next.launch).toHaveBeenCalledTimes(1)
  })
})

describe('after the first page', () => {
  it('marks when the first page after the entry page is ready, then fetches the tab pages and the platform services when idle', async () => {
    // Only the named timers are faked; promises and `performance` stay real, so the mark can be
    // read back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] })
    const framework = fakePlatform().framework
    const tabPaths = framework.manifest.tabBar.list.map((t) => t.pagePath)
    const loads = framework.manifest.pages
      .filter((p) => tabPaths.includes(p.path))
      .map((p) => vi.spyOn(p, 'component').mockRejectedValue(chunkFailure()))
    // Without this check an empty filter result would let the loops over `loads` pass with nothing
    // tested.
    expect(loads).toHaveLength(4)
    const prefetch = vi.fn()
    const platform = Object.assign(fakePlatform(), { prefetch })
    // the icon font's face that no first screen draws, one already drawn, and one that cannot be fetched
    const face = (status: string, load = vi.fn().mockResolvedValue(undefined)) => ({ status, load })
    const fonts = [face('unloaded'), face('loaded'), face('unloaded', vi.fn().mockRejectedValue(new Error('offline')))]
    // An own property shadows whatever `document.fonts` the environment has; it must be
    // configurable so that the cleanup can delete it.
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts })
    onTestFinished(() => void Reflect.deleteProperty(document, 'fonts'))
    await boot(steps({ platform: () => platform }))

    const [entry] = framework.view.pages
    // No component mounts here, so the attach hook and `markRendered` are called by hand.
    // Rendering the entry page sets no mark; rendering the page that replaces it does.
    entry.hooks.attach()
    framework.markRendered(entry)
    framework.redirectTo('/pages/passport/login')
    const login = framework.view.pages[0]
    expect(login.route).toBe('pages/passport/login')
    login.hooks.attach()
    expect(performance.getEntriesByName(FIRST_PAGE_MARK)).toHaveLength(0)
    framework.markRendered(login)
    expect(performance.getEntriesByName(FIRST_PAGE_MARK)).toHaveLength(1)
    for (const load of loads) expect(load).not.toHaveBeenCalled()
    expect(prefetch).not.toHaveBeenCalled()
    for (const f of fonts) expect(f.load).not.toHaveBeenCalled()

    // Advancing asynchronously lets promises settle between timers, including the rejected loads.
    // The load counts then expected for the faces are 1, 0 and 1: the loaded one is skipped, and
    // the one that fails is still tried once.
    await vi.advanceTimersByTimeAsync(2000)
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1)
    // and the platform's services loaded on first use
    expect(prefetch).toHaveBeenCalledTimes(1)
    // and the font faces not drawn yet
    expect(fonts.map((f) => f.load.mock.calls.length)).toEqual([1, 0, 1])
    // a tab page that could not be fetched now is no error: its tab fetches it when opened
    expect(console.error).not.toHaveBeenCalled()
  })
})
