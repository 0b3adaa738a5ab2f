/*
 * Mounts the page host over the fake framework and checks what is drawn as pages open, close and
 * fail to load. Page components write their hooks to a shared log, and mountHost empties it and
 * installs the new framework as platform.framework before mounting. Tests navigate through the
 * framework, let promises and timers run with settle, then read the document and the log. Hosts
 * are attached to the one document body, so each test has to unmount its own.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h, nextTick, ref, type Component } from 'vue'
import { platform } from '@/platform'
import { createFakeFramework } from './fake'
import { onBackPress, onLoad, onReady, usePage } from './hooks'
import PageHost from './PageHost.vue'
import { loadPageComponent } from './page-modules'
import type { PageDefinition, PageManifest, PageStyle, SubPageDefinition } from './types'

const log: string[] = []
/**
 * Read by flaky's loader at each call, so a test can let the chunk fail first and arrive on a
 * later try.
 */
let chunkFails = false
/**
 * Stands for every route built with def; it learns from usePage which page it is in and logs under
 * that route.
 */
const Page = defineComponent({
  setup() {
    const page = usePage()!
    onLoad(() => log.push(`load ${page.route}`))
    // What was on screen when onReady ran tells whether it came after the first render.
    onReady(() =>
      log.push(`ready ${page.route} ${document.querySelector(`[data-page="${page.route}"]`) ? 'rendered' : 'not'}`),
    )
    // Returning true keeps the page open, so only the route keep refuses to be left.
    onBackPress(() => page.route === 'keep')
    return () => h('p', { 'data-page': page.route }, page.route)
  },
})
/**
 * Without customNavigation the host draws its own title bar, so page x shows "title x".
 */
const def = (path: string, style: Partial<PageStyle> = {}): PageDefinition => ({
  path,
  component: () => Promise.resolve({ default: Page }),
  style: { navigationBarTitleText: `title ${path}`, ...style },
})
// A page with its own bar whose chunk fails to load while `chunkFails` is set.
const flaky: PageDefinition = {
  ...def('flaky', { customNavigation: true }),
  component: () => (chunkFails ? Promise.reject(new Error('chunk')) : Promise.resolve({ default: Page })),
}
/**
 * The first page in the list is the one opened at start. Badge and tab indexes count along
 * tabBar.list instead, where tab is 0 and entry is 1.
 */
const manifest: PageManifest = {
  appName: 'test',
  pages: [def('entry', { customNavigation: true }), def('tab', { customNavigation: true }), def('x'), def('keep')],
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 't',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#ffffff',
    animationType: 'none',
    bounce: 'none',
  },
  tabBar: {
    color: '#b5bccf',
    selectedColor: '#1088f1',
    backgroundColor: '#f8f8f8',
    borderColor: 'rgba(255,255,255,0.4)',
    height: '50px',
    list: [
      { pagePath: 'tab', text: 'T0', iconPath: '', selectedIconPath: '' },
      { pagePath: 'entry', text: 'T1', iconPath: '', selectedIconPath: '' },
    ],
  },
  subPages: [],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

// A page that draws a lazily loaded component (as pages draw the kit) and looks for it when it is ready.
function measuringPage(path: string) {
  // A no-op until Vue calls the loader of Child, that is until Child is first drawn; calling it
  // earlier settles nothing.
  let finish: (outcome: 'loaded' | 'failed') => void = () => {}
  const Child = defineAsyncComponent(
    () =>
      new Promise<Component>((resolve, reject) => {
        finish = (outcome) =>
          outcome === 'loaded'
            ? resolve(defineComponent({ render: () => h('i', { class: 'child' }) }))
            : reject(new Error('kit chunk'))
      }),
  )
  const Measuring = defineComponent({
    setup() {
      // The measurement is taken inside onReady, so the log line records whether the child was in
      // the page at that very moment.
      onReady(() => log.push(`ready with ${platform.system.measure('.child') ? 'its child' : 'no child'}`))
      return () => h('div', [h(Child)])
    },
  })
  const page: PageDefinition = { ...def(path), component: () => Promise.resolve({ default: Measuring }) }
  // The wrapper looks finish up when it is called; returning the variable itself would hand out
  // the initial no-op.
  return { page, finish: (outcome: 'loaded' | 'failed') => finish(outcome) }
}

/**
 * Flushes promises on both sides of a short wait, because what a timer starts can queue promises
 * again. It needs real timers: under fake ones the 5 ms would not pass by themselves.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 5))
  await flushPromises()
}

/**
 * The optional errorHandler becomes Vue's app-level handler, which lets a test count the errors
 * reported while rendering.
 */
async function mountHost(m = manifest, errorHandler?: (error: unknown) => void) {
  log.length = 0
  const fw = createFakeFramework({ manifest: m })
  platform.framework = fw
  // Attaching to the body matters: Page looks itself up with document.querySelector, which does
  // not see a detached tree.
  const host = mount(PageHost, { attachTo: document.body, global: { config: { errorHandler } } })
  await settle()
  return { fw, host }
}

describe('page host', () => {
  it('opens the entry page and fires onReady after its first render', async () => {
    const { host } = await mountHost()
    expect(log).toEqual(['load entry', 'ready entry rendered'])
    host.unmount()
  })

  it.each([
    ['fires onReady once the lazily loaded components the page draws are there', 'loaded', 'its child'],
    ['reports a lazily loaded component that fails to load, and the page is ready without it', 'failed', 'no child'],
  ] as const)('%s', async (_, outcome, seen) => {
    const { page, finish } = measuringPage('measuring')
    const reported = vi.fn()
    const { fw, host } = await mountHost({ ...manifest, pages: [...manifest.pages, page] }, reported)
    // Drops the entry page's hooks, so that the log holds only what the measuring page writes.
    log.length = 0
    fw.navigateTo('/measuring')
    await settle()
    // The page itself has loaded but its child is still pending, so onReady must not have run yet.
    expect(log).toEqual([])
    finish(outcome)
    await settle()
    expect(log).toEqual([`ready with ${seen}`])
    expect(reported).toHaveBeenCalledTimes(outcome === 'failed' ? 1 : 0)
    host.unmount()
  })

  it('draws a page whose chunk has loaded already in the first render of its frame', async () => {
    // a chunk that takes a task to arrive, each time it is asked for
    const late: PageDefinition = {
      ...def('late'),
      component: () => new Promise((resolve) => setTimeout(() => resolve({ default: Page }), 0)),
    }
    const { fw, host } = await mountHost({ ...manifest, pages: [...manifest.pages, late] })
    // Loading ahead is what makes the frame draw at once: the loader would need another timer
    // task, and the single nextTick below does not wait for one.
    await loadPageComponent(late.component)
    fw.navigateTo('/late')
    await nextTick()
    expect(host.find('[data-page="late"]').exists()).toBe(true)
    host.unmount()
  })

  it('keeps covered pages mounted and hidden; draws the title bar with a back arrow', async () => {
    const { fw, host } = await mountHost()
    fw.navigateTo('/x')
    await settle()
    const frames = host.findAll('.fw-page')
    expect(frames.map((f) => [f.attributes('data-route'), f.isVisible()])).toEqual([
      ['entry', false],
      ['x', true],
    ])
    // entry sets customNavigation and draws its own bar, so the host adds none.
    expect(frames[0].find('.fw-titlebar').exists()).toBe(false)
    expect(frames[1].find('.fw-titlebar__title').text()).toBe('title x')
    await frames[1].find('.fw-titlebar__back').trigger('click')
    expect(fw.getCurrentPages().map((p) => p.route)).toEqual(['entry'])
    host.unmount()
  })

  it('measures in the page shown, not in the hidden pages under it, unless the whole document is asked for', async () => {
    const { fw, host } = await mountHost()
    fw.navigateTo('/x')
    await settle()
    const [lower, shown] = host.findAll('[data-page]').map((w) => w.element)
    // Each element gets its own width, so the number measured tells which page it was found in: 10
    // for the lower one, 20 for the one shown.
    vi.spyOn(lower, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 10, 10))
    vi.spyOn(shown, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 20, 20))
    expect(platform.system.measure('[data-page]')?.width).toBe(20)
    // With the document as root the first match in document order wins, and that is the hidden
    // entry page.
    expect(platform.system.measure('[data-page]', document)?.width).toBe(10)
    fw.navigateBack(1)
    await settle()
    expect(platform.system.measure('[data-page]')?.width).toBe(10)
    expect(platform.system.measure('[data-page="x"]')).toBeNull() // unloaded
    host.unmount()
  })

  it('the back arrow leaves a page only when onBackPress does not keep it', async () => {
    const { fw, host } = await mountHost()
    fw.navigateTo('/keep')
    await settle()
    await host.find('.fw-page[data-route="keep"] .fw-titlebar__back').trigger('click')
    expect(fw.getCurrentPages().map((p) => p.route)).toEqual(['entry', 'keep'])
    host.unmount()
  })

  it('shows the tab bar on tab pages with the badge text, and switches tabs from it', async () => {
    const { fw, host } = await mountHost()
    expect(host.find('.fw-tabbar').exists()).toBe(true)
    fw.setTabBarBadge({ index: 0, text: '0' })
    await settle()
    expect(host.find('.fw-tabbar__item[data-index="0"] .fw-tabbar__badge').text()).toBe('0')
    await host.find('.fw-tabbar__item[data-index="0"]').trigger('click')
    await settle()
    // entry is a tab page as well, so switching away takes it off the stack and tab stands there
    // alone.
    expect(fw.getCurrentPages().map((p) => p.route)).toEqual(['tab'])
    fw.reLaunch('/x')
    await settle()
    expect(host.find('.fw-tabbar').exists()).toBe(false)
    host.unmount()
  })

  it('a page whose chunk fails says so over the launch screen, with a way back and another try', async () => {
    // Has to be in the document before the host mounts. If a failed first page left it there, it
    // would go on covering the message and the retry button.
    const launch = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'launch' }))
    chunkFails = true
    const { fw, host } = await mountHost({ ...manifest, pages: [flaky, ...manifest.pages] })
    expect(document.getElementById('launch')).toBeNull()
    const [first] = host.findAll('.fw-page')
    expect(first.find('.fw-page__failed').text()).toContain('页面加载失败')
    // flaky asks for its own bar, but that bar is part of the chunk that failed, so the host draws
    // the title bar for it. Once the retry succeeds the host's bar is gone again.
    expect(first.find('.fw-titlebar__title').text()).toBe('title flaky')

    fw.navigateTo('/flaky')
    await settle()
    await host.findAll('.fw-page')[1].find('.fw-titlebar__back').trigger('click')
    expect(fw.getCurrentPages().map((p) => p.route)).toEqual(['flaky'])

    // A failed load must not be remembered: the button has to call the loader again, which now
    // resolves.
    chunkFails = false
    await first.find('.fw-page__failed button').trigger('click')
    await settle()
    // The failed attempts logged nothing, because the component that registers the hooks had not
    // been set up.
    expect(log).toEqual(['load flaky', 'ready flaky rendered'])
    expect(first.find('.fw-titlebar').exists()).toBe(false)
    launch.remove()
    host.unmount()
  })
})

describe('pop-up sub-pages', () => {
  // Runs after a failing test too, so fake timers cannot leak into tests whose settle waits on
  // real time.
  afterEach(() => vi.useRealTimers())
  // Hears the owner's version as the update pop-up does, from the moment it has set up.
  const Pop = defineComponent({
    setup() {
      const version = ref('')
      // The bus does not replay events, so a version emitted before this line runs would be lost
      // and the text would stay empty.
      platform.events.on('app-update-version', (v) => (version.value = String(v)))
      return () => h('p', { class: 'pop' }, version.value)
    },
  })
  // The owner is tab and not the entry page, so a test decides when the pop-up may mount by
  // switching to that tab.
  const withPop = (component: SubPageDefinition['component']): PageManifest => ({
    ...manifest,
    subPages: [
      {
        id: 'pop',
        ownerPath: 'tab',
        path: 'pop',
        component,
        type: 'popup',
        style: { width: '100%', height: '100%', background: '#0000' },
      },
    ],
  })
  /** Rejections nobody handled, as the app's reporter of escaped errors would see them. */
  function escapedRejections(): unknown[] {
    const escaped: unknown[] = []
    // The test runner's own listeners are set aside, since they would fail the run on a rejection
    // the test expects. onTestFinished puts them back whether the test passes or not.
    const runner = process.listeners('unhandledRejection')
    process.removeAllListeners('unhandledRejection')
    process.on('unhandledRejection', (reason) => escaped.push(reason))
    onTestFinished(() => {
      process.removeAllListeners('unhandledRejection')
      for (const l of runner) process.on('unhandledRejection', l)
    })
    return escaped
  }

  /** The sub-page's layer is in the document: its owner page is ready and the browser was idle. */
  const mounted = (host: ReturnType<typeof mount>) =>
    vi.waitFor(() => expect(host.find('[data-subpage="pop"]').exists()).toBe(true))

  it('mounts a sub-page only once its owner page is ready, not with the owner first drawn', async () => {
    let loads = 0
    const { fw, host } = await mountHost(
      withPop(() => {
        loads++
        return Promise.resolve({ default: Pop })
      }),
    )
    fw.switchTab('/tab')
    await nextTick()
    expect(host.find('[data-page="tab"]').exists()).toBe(true)
    expect(host.find('[data-subpage="pop"]').exists()).toBe(false)
    // Not even the chunk is asked for while the owner is being drawn.
    expect(loads).toBe(0)
    await mounted(host)
    expect(loads).toBe(1)
    host.unmount()
  })

  it('shows a sub-page whose chunk is slow once it has mounted, so it hears what its owner sends after the showing', async () => {
    // Replaced by the real resolver when the host asks for the chunk, so it may be called only
    // after that.
    let arrive = () => {}
    const { fw, host } = await mountHost(
      withPop(() => new Promise((resolve) => (arrive = () => resolve({ default: Pop })))),
    )
    fw.switchTab('/tab')
    await mounted(host)
    // Switched on only now, because settle in mountHost and the browser's idle time run on the
    // real clock.
    vi.useFakeTimers()
    // as the home tab does: show, then 20 ms after the showing has finished, send the version
    fw.getSubNVueById('pop')!.show('fade-in', 300, () =>
      setTimeout(() => platform.events.emit('app-update-version', '2.0.0'), 20),
    )
    // Far longer than the 300 ms asked for, so only the missing chunk can be holding the pop-up
    // back.
    await vi.advanceTimersByTimeAsync(1000)
    const pop = host.find('[data-subpage="pop"]')
    expect(pop.isVisible()).toBe(false)

    arrive()
    await flushPromises()
    await nextTick()
    expect(pop.isVisible()).toBe(true)
    // 300 ms of showing plus the 20 ms delay make 320, counted from the mounting and not from the
    // call to show. Counted from the call, the version would have gone out before Pop was
    // listening.
    await vi.advanceTimersByTimeAsync(320)
    expect(pop.find('.pop').text()).toBe('2.0.0')
    host.unmount()
  })

  it('a sub-page whose chunk fails stays hidden and never calls back; the failure is left to the reporter', async () => {
    const escaped = escapedRejections()
    const failure = new Error('chunk')
    const { fw, host } = await mountHost(withPop(() => Promise.reject(failure)))
    fw.switchTab('/tab')
    await mounted(host)
    const done = vi.fn()
    // With no animation and a duration of 0 the callback would be due at once, so settle waits
    // long enough to notice one.
    fw.getSubNVueById('pop')!.show('none', 0, done)
    await settle()
    expect(host.find('[data-subpage="pop"]').isVisible()).toBe(false)
    expect(done).not.toHaveBeenCalled()
    // Exactly one rejection escapes: the failure is neither swallowed nor reported twice.
    expect(escaped).toEqual([failure])
    host.unmount()
  })
})
