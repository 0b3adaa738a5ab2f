/*
 * Keeps the page stack, the live tab pages and the pop-up sub-pages as closures over one manifest,
 * and mirrors them into a reactive view for a host to draw. Navigations pass through a serial
 * queue: each one checks the address, fires the hooks of pages left and opened, then commits the
 * new stack to the view and calls the caller back. A refused navigation returns before the stack
 * or the view is touched. The host reports back through the service when a page has rendered, is
 * pulled down or nears its bottom, and when a sub-page's component changes state.
 */
import { markRaw, reactive } from 'vue'
import { parseQuery, splitAddress } from './address'
import { PageHooks } from './page-hooks'
import type {
  FrameworkService,
  FrameworkView,
  NavigateBackOptions,
  NavigateOptions,
  PageDefinition,
  PageHookName,
  PageInstance,
  PageManifest,
  SubPageHandle,
  SubPageLoad,
} from './types'

export interface FrameworkCoreOptions {
  /** Sees every lifecycle event as the framework fires it (whether or not the page has set up yet). */
  trace?: (hook: PageHookName, page: PageInstance) => void
  /** After every change of the stack (the web part keeps the browser's history in step). */
  onStackChange?: (depth: number) => void
  /** Demo builds: keep `hookTrace` for browser tests and manual checks. */
  traceHooks?: boolean
}

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The page stack as plain logic over a manifest, with the phone framework's quiet refusals. */
export function createFrameworkCore(manifest: PageManifest, coreOptions: FrameworkCoreOptions = {}): FrameworkService {
  const byPath = new Map<string, PageDefinition>(manifest.pages.map((p) => [p.path, p]))
  const tabPaths = new Set(manifest.tabBar.list.map((t) => t.pagePath))
  const view: FrameworkView = reactive({
    pages: [],
    currentId: null,
    depth: 0,
    refreshing: {},
    badges: {},
    subPages: {},
  })
  // Every sub-page gets its entry up front, because reveal and hideSub write into it without
  // checking that it exists.
  for (const sub of manifest.subPages) view.subPages[sub.id] = { visible: false, animation: 'none', duration: 0 }
  // Each sub-page's component, and the showing asked for before it had mounted.
  type Showing = { animation: string; duration: number; callback?: () => void }
  const subLoad = new Map<string, { load: SubPageLoad; waiting: Showing | null }>(
    manifest.subPages.map((sub) => [sub.id, { load: 'loading', waiting: null }]),
  )
  function reveal(id: string, { animation, duration, callback: done }: Showing): void {
    Object.assign(view.subPages[id], { visible: true, animation, duration })
    setTimeout(() => done?.(), animation === 'none' ? 0 : duration)
  }
  // Dropping the waiting showing matters as much as hiding: otherwise a sub-page that finishes
  // loading later would appear although it had been hidden or its owner closed.
  function hideSub(id: string): void {
    view.subPages[id].visible = false
    subLoad.get(id)!.waiting = null
  }

  let stack: PageInstance[] = []
  /** Tab pages opened since the last relaunch, alive whether shown or not. */
  const tabPages = new Map<string, PageInstance>()
  const rendered = new Set<number>()
  // Ids only count up, so a reopened route gets a new id and inherits neither the rendered mark
  // nor the spinner of its earlier instance.
  let nextId = 1
  let started = false
  const hookTrace: string[] | undefined = coreOptions.traceHooks ? [] : undefined

  // A navigation asked for from inside a hook runs after the one in progress.
  const queue: (() => void)[] = []
  let running = false
  function serial(task: () => void): void {
    queue.push(task)
    // A nested call only queues its task; the loop of the outermost call picks it up. With nothing
    // running, the task has finished by the time serial returns.
    if (running) return
    running = true
    try {
      while (queue.length) queue.shift()!()
    } finally {
      // Released even when a task throws, or every later navigation would queue and never run.
      running = false
    }
  }

  // The trace records the moment of firing; the page's own handlers may run later, since its hooks
  // hold events back until the component attaches.
  function fire(page: PageInstance, hook: PageHookName, arg?: unknown): void {
    hookTrace?.push(`${hook} ${page.route}`)
    coreOptions.trace?.(hook, page)
    page.hooks.fire(hook, arg)
  }

  function create(definition: PageDefinition, options: Record<string, string>): PageInstance {
    // Marked raw so that pages read from the reactive view are the same objects as those on the
    // stack. With proxies, the includes checks in commit, markRendered and reachBottom would
    // compare different identities.
    return markRaw<PageInstance>({
      id: nextId++,
      route: definition.path,
      options,
      definition,
      isTab: tabPaths.has(definition.path),
      hooks: new PageHooks(),
    })
  }

  function open(page: PageInstance): void {
    if (page.isTab) tabPages.set(page.route, page)
    // Pushed before the hooks fire, so a load handler that runs at once already finds its page in
    // getCurrentPages.
    stack.push(page)
    fire(page, 'load', { ...page.options })
    fire(page, 'show')
  }

  function close(page: PageInstance): void {
    if (page.isTab) tabPages.delete(page.route)
    delete view.refreshing[page.id]
    rendered.delete(page.id)
    for (const sub of manifest.subPages) if (sub.ownerPath === page.route) hideSub(sub.id)
    fire(page, 'unload')
  }

  /** Leaves the top page: a tab page is only hidden, any other page is closed. */
  function leave(page: PageInstance, shown: boolean): void {
    if (page.isTab) {
      // A tab that lay covered had its hide when it was covered, so callers pass false for it and
      // no second one fires.
      if (shown) fire(page, 'hide')
    } else {
      close(page)
    }
  }

  // Runs after the hooks of a navigation, so the view moves in one step from the old stack to the
  // new one.
  function commit(): void {
    const alive = [...stack]
    for (const tab of tabPages.values()) if (!alive.includes(tab)) alive.push(tab)
    // Keep the order of first opening, so the host does not re-create frames.
    const known = view.pages.filter((p) => alive.includes(p))
    view.pages = [...known, ...alive.filter((p) => !known.includes(p))]
    view.currentId = stack.length ? stack[stack.length - 1].id : null
    view.depth = stack.length
    coreOptions.onStackChange?.(stack.length)
  }

  function normalise(options: NavigateOptions | string): NavigateOptions {
    return typeof options === 'string' ? { url: options } : options
  }

  // A caller's callback that throws must not stop the navigations queued behind it.
  function callback<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
    if (typeof fn !== 'function') return
    try {
      fn(...args)
    } catch (error) {
      queueMicrotask(() => {
        throw error
      })
    }
  }

  function refuse(options: { fail?: NavigateOptions['fail']; complete?: () => void }, errMsg: string): void {
    callback(options.fail, { errMsg })
    callback(options.complete)
  }

  function succeed(options: { success?: () => void; complete?: () => void }): void {
    callback(options.success)
    callback(options.complete)
  }

  function navigate(op: Op, raw: NavigateOptions | string): void {
    const options = normalise(raw)
    serial(() => {
      const { path, query } = splitAddress(String(options.url ?? ''))
      const definition = byPath.get(path)
      if (!definition) return refuse(options, `${op}:fail page "${path}" is not found`)
      const isTab = tabPaths.has(path)
      if ((op === 'navigateTo' || op === 'redirectTo') && isTab)
        return refuse(options, `${op}:fail can not ${op} a tabbar page`)
      if (op === 'switchTab') {
        if (!isTab) return refuse(options, 'switchTab:fail can not switch to no-tabBar page')
        if (query) return refuse(options, 'switchTab:fail query is not supported')
      }
      const top = stack[stack.length - 1]
      const pageOptions = parseQuery(query)

      if (op === 'navigateTo') {
        if (top) fire(top, 'hide')
        open(create(definition, pageOptions))
      } else if (op === 'redirectTo') {
        if (top) {
          stack.pop()
          leave(top, true)
        }
        open(create(definition, pageOptions))
      } else if (op === 'reLaunch') {
        // Closing order is top of the stack first, then hidden tabs. The list is complete before
        // the first close, because close removes entries from tabPages.
        const closing = [...stack].reverse()
        for (const tab of tabPages.values()) if (!closing.includes(tab)) closing.push(tab)
        stack = []
        for (const page of closing) close(page)
        open(create(definition, pageOptions))
      } else {
        // Switching to the tab already on top counts as success but fires no hooks and commits
        // nothing.
        if (top && top.route === path) return succeed(options)
        // With a stack of tab A, x, y and a switch to tab B, y is closed as the top, then x; A
        // stays alive in tabPages without another hide.
        const below = stack.slice(0, -1).reverse()
        stack = []
        if (top) leave(top, true)
        for (const page of below) leave(page, false)
        const alive = tabPages.get(path)
        if (alive) {
          stack = [alive]
          fire(alive, 'show')
        } else {
          open(create(definition, {}))
        }
      }
      commit()
      succeed(options)
    })
  }

  function back(raw?: number | NavigateBackOptions): void {
    const options: NavigateBackOptions = typeof raw === 'number' ? { delta: raw } : (raw ?? {})
    serial(() => {
      if (stack.length <= 1) return refuse(options, 'navigateBack:fail cannot navigate back at first page.')
      // Zero, negative and non-numeric deltas become 1, and 2.9 becomes 2.
      const delta = Math.max(1, Math.floor(Number(options.delta ?? 1)) || 1)
      // The bottom page always stays: with three pages open, a delta of 5 closes two.
      const count = Math.min(delta, stack.length - 1)
      for (let i = 0; i < count; i++) leave(stack.pop()!, i === 0)
      fire(stack[stack.length - 1], 'show')
      commit()
      succeed(options)
    })
  }

  const current = () => stack[stack.length - 1]

  return {
    manifest,
    view,
    hookTrace,
    navigateTo: (o) => navigate('navigateTo', o),
    redirectTo: (o) => navigate('redirectTo', o),
    reLaunch: (o) => navigate('reLaunch', o),
    switchTab: (o) => navigate('switchTab', o),
    navigateBack: back,
    // Listed from bottom to top, with copied options, so a caller cannot alter a live page's own.
    getCurrentPages: () => stack.map((p) => ({ route: p.route, options: { ...p.options } })),

    start() {
      if (started) return
      started = true
      serial(() => {
        // A navigation made before start has already filled the stack, and the entry page is then
        // not opened over it.
        if (stack.length) return
        const entry = manifest.pages[0]
        open(create(entry, {}))
        commit()
      })
    },

    backPress() {
      let kept = false
      serial(() => {
        const top = current()
        if (!top) return
        // Only a strict true keeps the page. A page whose component has not attached answers with
        // an empty list, so the back goes ahead.
        kept = top.hooks.call('backPress', { from: 'backbutton' }).some((r) => r === true)
        // This runs inside a task, so the step back is queued and the same loop performs it next.
        if (!kept) back(1)
      })
      return kept
    },

    markRendered(page) {
      // Fires once per instance, and only for pages already committed to the view.
      if (rendered.has(page.id) || !view.pages.includes(page)) return
      rendered.add(page.id)
      fire(page, 'ready')
    },

    startPullDownRefresh(page) {
      if (!page.definition.style.enablePullDownRefresh || view.refreshing[page.id]) return
      // Set before the hook fires, so a handler that stops the refresh at once really clears the
      // spinner.
      view.refreshing[page.id] = true
      fire(page, 'pullDownRefresh')
    },

    reachBottom(page) {
      if (view.pages.includes(page)) fire(page, 'reachBottom')
    },

    stopPullDownRefresh() {
      // Every running spinner: a page may answer after the user has moved on.
      for (const id of Object.keys(view.refreshing)) delete view.refreshing[Number(id)]
    },

    pageScrollTo({ scrollTop, duration = 300 }) {
      // Negative or non-numeric positions scroll to 0; without a scrollTo from the host nothing
      // happens.
      current()?.scrollTo?.(Math.max(0, Number(scrollTop) || 0), duration)
    },

    setTabBarBadge({ index, text }) {
      if (!manifest.tabBar.list[index]) return
      view.badges[index] = String(text)
    },

    removeTabBarBadge({ index }) {
      delete view.badges[index]
    },

    getSubNVueById(id): SubPageHandle | null {
      const sub = subLoad.get(id)
      if (!sub) return null
      return {
        show(animation = 'fade-in', duration = 300, callback) {
          // Not before it has mounted: what the callback sends it would be lost, and a sub-page that never
          // loads would be an empty layer over the whole window.
          if (sub.load === 'ready') reveal(id, { animation, duration, callback })
          else if (sub.load === 'loading') sub.waiting = { animation, duration, callback }
        },
        hide(animation = 'none', duration = 300) {
          hideSub(id)
          Object.assign(view.subPages[id], { animation, duration })
        },
      }
    },

    setSubPageState(id, load) {
      const sub = subLoad.get(id)
      if (!sub) return
      sub.load = load
      // Going back to loading or failing also hides the sub-page and forgets a waiting showing.
      if (load !== 'ready') return hideSub(id)
      const waiting = sub.waiting
      // Cleared before revealing, so a later ready does not replay the same showing.
      sub.waiting = null
      if (waiting) reveal(id, waiting)
    },
  }
}
