/*
 * Checks the framework core without a host: the page stack, the hooks fired on its pages,
 * pull-down refresh, tab badges and sub-pages. Most tests begin with build, which starts a
 * framework on a small manifest, replays some navigations and clears the hook log, so that only
 * later hooks are compared. The log takes hooks as name and route in the order fired, even for
 * pages that have not set up. What a host would report, the tests report themselves through
 * markRendered, hooks.attach and setSubPageState.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFrameworkCore } from './core'
import { createFakeFramework } from './fake'
import type { PageDefinition, PageManifest } from './types'

/**
 * Only x declares enablePullDownRefresh; the pull-down test relies on the other pages not having
 * it.
 */
const page = (path: string): PageDefinition => ({
  path,
  component: () => Promise.resolve({ default: {} }),
  style: { navigationBarTitleText: path, enablePullDownRefresh: path === 'x' },
})

// A small manifest: entry page, three tab pages, three plain pages.
const manifest: PageManifest = {
  appName: 'test',
  pages: ['entry', 'tabA', 'tabB', 'tabC', 'x', 'y', 'z'].map(page),
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 't',
    navigationBarBackgroundColor: '#fff',
    backgroundColor: '#fff',
    animationType: 'none',
    bounce: 'none',
  },
  tabBar: {
    color: '#000',
    selectedColor: '#00f',
    backgroundColor: '#fff',
    borderColor: '#fff',
    height: '50px',
    list: ['tabA', 'tabB', 'tabC'].map((p) => ({ pagePath: p, text: p, iconPath: '', selectedIconPath: '' })),
  },
  subPages: [
    {
      id: 'pop',
      ownerPath: 'tabA',
      path: 'pop',
      component: () => Promise.resolve({ default: {} }),
      type: 'popup',
      style: { width: '100%', height: '100%', background: 'rgba(0,0,0,0.3)' },
    },
  ],
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * A navigation written as data: the method's name and its argument, a number of pages for
 * navigateBack and an address for the others.
 */
type Step = [op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', url: string] | ['navigateBack', number]

function build(steps: Step[]) {
  const fw = createFakeFramework({ manifest })
  fw.start()
  // The cast is needed because TypeScript cannot pair a union of methods with a union of
  // arguments. The methods get the bare string or number here, while the step under test uses the
  // object form.
  for (const [op, arg] of steps) (fw[op] as (a: unknown) => void)(arg)
  // Empties the array in place, since the framework goes on writing to this same one.
  fw.lifecycle.length = 0
  return fw
}
/**
 * Lists the stack only; a hidden tab page that is kept alive appears in fw.view.pages but not
 * here.
 */
const routes = (fw: ReturnType<typeof build>) => fw.getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  // Each row gives the pages opened beforehand, the step tested, the stack after it and the hooks
  // that step alone fired. Order counts: pages leave from the top down before the new one gets
  // load and then show. In the first reLaunch row the stack is tabB with x on it and tabA is
  // merely kept alive, so the unloads run x, tabB, tabA. A refused step must leave the stack as it
  // was and fire no hook.
  const cases: { name: string; before: Step[]; step: Step; stack: string[]; hooks: string[]; fails?: boolean }[] = [
    {
      name: 'navigateTo covers the current page',
      before: [],
      step: ['navigateTo', '/x?id=1'],
      stack: ['entry', 'x'],
      hooks: ['hide entry', 'load x', 'show x'],
    },
    {
      name: 'redirectTo closes the current page',
      before: [['navigateTo', 'x']],
      step: ['redirectTo', '/y'],
      stack: ['entry', 'y'],
      hooks: ['unload x', 'load y', 'show y'],
    },
    {
      name: 'redirectTo from a tab page only hides it',
      before: [['switchTab', '/tabA']],
      step: ['redirectTo', '/x'],
      stack: ['x'],
      hooks: ['hide tabA', 'load x', 'show x'],
    },
    {
      name: 'reLaunch unloads every page, hidden tab pages too',
      before: [
        ['reLaunch', '/tabA'],
        ['switchTab', '/tabB'],
        ['navigateTo', '/x'],
      ],
      step: ['reLaunch', '/y?k=v'],
      stack: ['y'],
      hooks: ['unload x', 'unload tabB', 'unload tabA', 'load y', 'show y'],
    },
    {
      name: 'reLaunch may open a tab page with a query',
      before: [],
      step: ['reLaunch', '/tabA?from=start'],
      stack: ['tabA'],
      hooks: ['unload entry', 'load tabA', 'show tabA'],
    },
    {
      name: 'switchTab closes the non-tab pages',
      before: [
        ['switchTab', '/tabA'],
        ['navigateTo', '/x'],
        ['navigateTo', '/y'],
      ],
      step: ['switchTab', '/tabB'],
      stack: ['tabB'],
      hooks: ['unload y', 'unload x', 'load tabB', 'show tabB'],
    },
    {
      name: 'switchTab back to an opened tab shows it without a load',
      before: [
        ['switchTab', '/tabA'],
        ['switchTab', '/tabB'],
      ],
      step: ['switchTab', '/tabA'],
      stack: ['tabA'],
      hooks: ['hide tabB', 'show tabA'],
    },
    {
      name: 'switchTab to the tab under the current page closes that page',
      before: [
        ['switchTab', '/tabA'],
        ['navigateTo', '/x'],
      ],
      step: ['switchTab', '/tabA'],
      stack: ['tabA'],
      hooks: ['unload x', 'show tabA'],
    },
    {
      name: 'switchTab to the shown tab does nothing',
      before: [['switchTab', '/tabA']],
      step: ['switchTab', 'tabA'],
      stack: ['tabA'],
      hooks: [],
    },
    {
      name: 'navigateBack by one',
      before: [
        ['navigateTo', '/x'],
        ['navigateTo', '/y'],
      ],
      step: ['navigateBack', 1],
      stack: ['entry', 'x'],
      hooks: ['unload y', 'show x'],
    },
    {
      name: 'navigateBack past the stack stops at the first page',
      before: [
        ['navigateTo', '/x'],
        ['navigateTo', '/y'],
        ['navigateTo', '/z'],
      ],
      step: ['navigateBack', 10],
      stack: ['entry'],
      hooks: ['unload z', 'unload y', 'unload x', 'show entry'],
    },
    {
      name: 'navigateBack of 0 goes back one',
      before: [['navigateTo', '/x']],
      step: ['navigateBack', 0],
      stack: ['entry'],
      hooks: ['unload x', 'show entry'],
    },
    {
      name: 'navigateBack on the only page is refused',
      before: [],
      step: ['navigateBack', 1],
      stack: ['entry'],
      hooks: [],
      fails: true,
    },
    ...(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const).map((op) => ({
      name: `${op} of an unknown path is refused`,
      before: [['navigateTo', '/x']] as Step[],
      step: [op, '/nowhere?id=1'] as Step,
      stack: ['entry', 'x'],
      hooks: [],
      fails: true,
    })),
    ...(['navigateTo', 'redirectTo'] as const).map((op) => ({
      name: `${op} of a tab page is refused`,
      before: [['navigateTo', '/x']] as Step[],
      step: [op, '/tabA'] as Step,
      stack: ['entry', 'x'],
      hooks: [],
      fails: true,
    })),
    {
      name: 'switchTab with a query is refused',
      before: [['navigateTo', '/x']],
      step: ['switchTab', '/tabA?id=1'],
      stack: ['entry', 'x'],
      hooks: [],
      fails: true,
    },
    {
      name: 'switchTab to a page that is no tab is refused',
      before: [['navigateTo', '/x']],
      step: ['switchTab', '/y'],
      stack: ['entry', 'x'],
      hooks: [],
      fails: true,
    },
  ]

  it.each(cases)('$name', ({ before, step, stack, hooks, fails }) => {
    const fw = build(before)
    const fail = vi.fn()
    const success = vi.fn()
    const [op, arg] = step
    // navigateBack takes delta where the others take url, so it needs a call of its own.
    if (op === 'navigateBack') fw.navigateBack({ delta: arg, fail, success })
    else fw[op]({ url: arg, fail, success })
    expect(routes(fw)).toEqual(stack)
    expect(fw.lifecycle).toEqual(hooks)
    // Exactly one of the two callbacks runs, and it has run by the time the call returns. A step
    // that changes nothing, such as switching to the tab already shown, still counts as a success.
    expect(fail).toHaveBeenCalledTimes(fails ? 1 : 0)
    expect(success).toHaveBeenCalledTimes(fails ? 0 : 1)
  })

  it('starts on the entry page, once', () => {
    const fw = createFakeFramework({ manifest })
    fw.start()
    fw.start()
    expect(routes(fw)).toEqual(['entry'])
    expect(fw.lifecycle).toEqual(['load entry', 'show entry'])
  })

  it('keeps opened tab pages alive for the host, and drops them on reLaunch', () => {
    const fw = build([
      ['switchTab', '/tabA'],
      ['switchTab', '/tabB'],
      ['navigateTo', '/x'],
    ])
    // The stack is only tabB and x, but the view also carries the hidden tabA so that the host can
    // keep it mounted. entry is missing because it is no tab page and the first switchTab closed
    // it.
    expect(fw.view.pages.map((p) => p.route)).toEqual(['tabA', 'tabB', 'x'])
    expect(fw.view.pages.find((p) => p.id === fw.view.currentId)?.route).toBe('x')
    fw.reLaunch('/y')
    expect(fw.view.pages.map((p) => p.route)).toEqual(['y'])
  })

  it('gives each page its route and options', () => {
    const fw = build([['navigateTo', '/x?id=7&name=%E5%BC%A0']])
    expect(fw.getCurrentPages()).toEqual([
      { route: 'entry', options: {} },
      { route: 'x', options: { id: '7', name: '张' } },
    ])
  })

  it('decodes query values exactly once', () => {
    const fw = build([])
    const n = 1
    // Each parameter tests one rule. The text is split at & and = before decoding, so the encoded
    // ones in q stay part of its value. %2541 loses one layer and becomes %41, not A. A broken
    // escape leaves the whole value as typed, and a name with or without = but no value gives an
    // empty string.
    fw.navigateTo(`/x?q=a%26b%3Dc%23d&n=${n}&twice=%2541&plus=a+b&bad=%E0%A4%A&empty=&bare`)
    expect(fw.getCurrentPages()[1].options).toEqual({
      q: 'a&b=c#d',
      n: '1',
      twice: '%41',
      plus: 'a+b',
      bad: '%E0%A4%A',
      empty: '',
      bare: '',
    })
  })

  it('hands each page its options in onLoad, and a copy that the page cannot change', () => {
    const fw = build([])
    fw.navigateTo('/x?id=1')
    const [, top] = fw.view.pages
    // The handler writes to the object it was given. The mock keeps a reference to that object, so
    // the check below sees "changed" in it, while the page's own options still hold 1.
    const load = vi.fn((o: Record<string, string>) => (o.id = 'changed'))
    top.hooks.add('load', load as never)
    // load was fired when the page opened and has been waiting since; attach delivers it to the
    // handlers added by then.
    top.hooks.attach()
    expect(load).toHaveBeenCalledWith({ id: 'changed' })
    expect(fw.getCurrentPages()[1].options).toEqual({ id: '1' })
  })

  it('runs a navigation asked for inside a hook after the one in progress', () => {
    const fw = build([['navigateTo', '/x']])
    const x = fw.view.pages[1]
    x.hooks.attach()
    // This handler runs in the middle of redirectTo, when x is being unloaded and y is not open
    // yet. Navigating right there would work on a half-changed stack, so z has to wait until y has
    // been shown and then covers it.
    x.hooks.add('unload', () => fw.navigateTo('/z'))
    fw.redirectTo('/y')
    expect(routes(fw)).toEqual(['entry', 'y', 'z'])
    expect(fw.lifecycle).toEqual(['unload x', 'load y', 'show y', 'hide y', 'load z', 'show z'])
  })

  it('a callback that throws neither holds back a queued navigation nor escapes the call', () => {
    const thrown: unknown[] = []
    // An error thrown by a callback is passed on through queueMicrotask, outside the navigation
    // call. The stub runs the task at once and catches what it throws, so the test can inspect the
    // error instead of having it escape into the run.
    vi.stubGlobal('queueMicrotask', (task: () => void) => {
      try {
        task()
      } catch (error) {
        thrown.push(error)
      }
    })
    const fw = build([['navigateTo', '/x']])
    const x = fw.view.pages[1]
    x.hooks.attach()
    x.hooks.add('unload', () => fw.navigateTo('/z'))
    const boom = new Error('boom')
    expect(() =>
      fw.redirectTo({
        url: '/y',
        success: () => {
          throw boom
        },
      }),
    ).not.toThrow()
    // z was asked for by the unload hook of x and still opens, although the success callback of
    // redirectTo threw.
    expect(routes(fw)).toEqual(['entry', 'y', 'z'])
    // A fail callback may navigate too: the refused call leaves the stack alone, then
    // navigateBack(1) closes z.
    expect(() => fw.navigateTo({ url: '/nowhere', fail: () => fw.navigateBack(1) })).not.toThrow()
    expect(routes(fw)).toEqual(['entry', 'y'])
    // Only the thrown error is passed on; the refused navigation is told to fail and adds none.
    expect(thrown).toEqual([boom])
    vi.unstubAllGlobals()
  })
})

describe('page hooks through the framework', () => {
  it('fires onReady once, after the host reports the first render', () => {
    const fw = build([['navigateTo', '/x']])
    const x = fw.view.pages[1]
    // build leaves x loaded and shown but not ready, since ready waits for this report from the
    // host.
    fw.markRendered(x)
    fw.markRendered(x)
    expect(fw.lifecycle).toEqual(['ready x'])
  })

  it('queues hooks until the page has set up, and drops them for a page closed before that', () => {
    const fw = build([['navigateTo', '/x']])
    const x = fw.view.pages[1]
    const seen: string[] = []
    // Handlers for all four hooks are there from the start, so seen shows which hooks were queued.
    // Opening y hides x, which puts hide third; unload is absent because x is still in the stack.
    for (const name of ['load', 'show', 'hide', 'unload'] as const) x.hooks.add(name, () => seen.push(name))
    fw.navigateTo('/y')
    x.hooks.attach()
    expect(seen).toEqual(['load', 'show', 'hide'])

    const y = fw.view.pages[2]
    const early = vi.fn()
    y.hooks.add('load', early)
    // y closes before it has set up. Attaching it afterwards, as happens when a slow chunk arrives
    // late, must not replay load on a page that is gone.
    fw.navigateBack()
    y.hooks.attach()
    expect(early).not.toHaveBeenCalled()
  })

  it('the back key asks onBackPress first; true keeps the page', () => {
    const fw = build([['navigateTo', '/x']])
    const x = fw.view.pages[1]
    x.hooks.attach()
    let keep = true
    x.hooks.add('backPress', () => keep)
    // The result tells whether the page kept itself open, not whether something closed: the later
    // call returns false and yet x is gone.
    expect(fw.backPress()).toBe(true)
    expect(routes(fw)).toEqual(['entry', 'x'])
    keep = false
    expect(fw.backPress()).toBe(false)
    expect(routes(fw)).toEqual(['entry'])
  })

  it('pull-down runs only on pages that declare it, until stopPullDownRefresh', () => {
    const fw = build([['navigateTo', '/x']])
    const [entry, x] = fw.view.pages
    // entry does not declare the refresh, and the second call for x comes while x is already
    // refreshing, so three calls fire one hook.
    fw.startPullDownRefresh(entry)
    fw.startPullDownRefresh(x)
    fw.startPullDownRefresh(x)
    expect(fw.lifecycle).toEqual(['pullDownRefresh x'])
    expect(fw.view.refreshing[x.id]).toBe(true)
    fw.stopPullDownRefresh()
    // The value goes back to undefined and not to false.
    expect(fw.view.refreshing[x.id]).toBeUndefined()
  })

  it('keeps the hook trace only when asked to, with every hook in the order fired, reachBottom included', () => {
    // Without the option there is no array at all, so a framework that runs for long does not
    // gather an ever longer list.
    expect(createFrameworkCore(manifest).hookTrace).toBeUndefined()

    const fw = createFrameworkCore(manifest, { traceHooks: true })
    fw.start()
    fw.navigateTo('/x')
    const x = fw.view.pages[1]
    fw.markRendered(x)
    fw.startPullDownRefresh(x)
    fw.reachBottom(x)
    fw.navigateBack()
    // a page that is gone reaches no bottom
    fw.reachBottom(x)
    expect(fw.hookTrace).toEqual([
      'load entry',
      'show entry',
      'hide entry',
      'load x',
      'show x',
      'ready x',
      'pullDownRefresh x',
      'reachBottom x',
      'unload x',
      'show entry',
    ])
  })
})

describe('tab bar badge and sub-pages', () => {
  it('shows the badge text "0" rather than removing it, and ignores unknown tabs', () => {
    const fw = build([])
    fw.setTabBarBadge({ index: 1, text: '0' })
    // The bar has three tabs, so index 9 names none of them and must leave no stray key in badges.
    fw.setTabBarBadge({ index: 9, text: '3' })
    expect(fw.view.badges).toEqual({ 1: '0' })
    fw.removeTabBarBadge({ index: 1 })
    expect(fw.view.badges).toEqual({})
  })

  it('shows a sub-page by id once its component has mounted, and calls back when the showing has finished', () => {
    vi.useFakeTimers()
    const fw = build([['switchTab', '/tabA']])
    // The lookup goes by the id in the manifest, and an unknown one gives null instead of an
    // error.
    expect(fw.getSubNVueById('nope')).toBeNull()
    const pop = fw.getSubNVueById('pop')!
    const done = vi.fn()
    pop.show('fade-in', 300, done)
    // its chunk is still loading: nothing on screen, and no callback however long it takes
    vi.advanceTimersByTime(5000)
    expect(fw.view.subPages.pop.visible).toBe(false)
    expect(done).not.toHaveBeenCalled()
    // Reports the mounting as the host would. The waiting request starts now, so its 300 ms count
    // from here and the 5000 ms already passed do not matter.
    fw.setSubPageState('pop', 'ready')
    expect(fw.view.subPages.pop).toMatchObject({ visible: true, animation: 'fade-in', duration: 300 })
    vi.advanceTimersByTime(299)
    expect(done).not.toHaveBeenCalled()
    // 299 and 1 make exactly 300, so the callback comes with the end of the animation and no
    // sooner.
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledOnce()
    pop.hide('none', 300)
    expect(fw.view.subPages.pop.visible).toBe(false)
    // mounted already: shown at once
    pop.show('none', 300, done)
    expect(fw.view.subPages.pop.visible).toBe(true)
    // With the animation none there is nothing to wait for: the callback is due at 0 ms although
    // 300 was passed.
    vi.advanceTimersByTime(0)
    expect(done).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  // Each row's function runs between the request to show and the report that the sub-page is
  // ready. Whatever happened in between, the late report must neither show the pop-up nor call
  // back.
  it.each<[string, (fw: ReturnType<typeof build>) => void]>([
    ['its chunk failed to load', (fw) => fw.setSubPageState('pop', 'failed')],
    ['it was hidden first', (fw) => fw.getSubNVueById('pop')!.hide()],
    [
      'its owner page closed first',
      (fw) => {
        // Closes the owner and opens it again: reLaunch unloads tabA, the sub-page returns to
        // loading, and switchTab opens a new tabA. A request made under the old owner page must
        // not come true under the new one.
        fw.reLaunch('/x')
        fw.setSubPageState('pop', 'loading')
        fw.switchTab('/tabA')
      },
    ],
  ])('a showing asked for before the sub-page mounted is dropped when %s', (_, meanwhile) => {
    vi.useFakeTimers()
    const fw = build([['switchTab', '/tabA']])
    const done = vi.fn()
    fw.getSubNVueById('pop')!.show('fade-in', 300, done)
    meanwhile(fw)
    fw.setSubPageState('pop', 'ready')
    // Well past the 300 ms asked for, so a callback that was merely late would be caught as well.
    vi.advanceTimersByTime(1000)
    expect(fw.view.subPages.pop.visible).toBe(false)
    expect(done).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a sub-page whose chunk failed stays hidden when shown again', () => {
    vi.useFakeTimers()
    const fw = build([['switchTab', '/tabA']])
    // Here the failure comes before the request, the reverse of the row above, so show must check
    // the state it finds and not only drop requests already waiting.
    fw.setSubPageState('pop', 'failed')
    const done = vi.fn()
    fw.getSubNVueById('pop')!.show('none', 0, done)
    vi.advanceTimersByTime(1000)
    expect(fw.view.subPages.pop.visible).toBe(false)
    expect(done).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('hides a sub-page when its owner page closes', () => {
    const fw = build([['switchTab', '/tabA']])
    // Marked ready first, so that show takes effect at once and there is something on screen for
    // the closing to hide.
    fw.setSubPageState('pop', 'ready')
    fw.getSubNVueById('pop')!.show('none')
    expect(fw.view.subPages.pop.visible).toBe(true)
    // tabA is the ownerPath of pop, so unloading it has to take the pop-up off the screen without
    // any call to hide.
    fw.reLaunch('/x')
    expect(fw.view.subPages.pop.visible).toBe(false)
  })
})
