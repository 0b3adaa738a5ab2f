/*
 * Runs mountPage against a page that writes each hook it receives to a log, so the order of load,
 * show, render and ready can be compared as plain text. The first group drives the hooks without a
 * page stack; the second opens the page on the fake framework, where going back and the back key
 * really change the stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
} from '@/platform/framework/hooks'
import { mountPage } from './mount-page'
import { fakePlatform } from './platform'

// A page that logs each hook, and what it had rendered when onReady ran.
function recorder(keep = false) {
  // Each call has its own log and component, so two pages mounted in one test don't mix their
  // entries.
  const log: string[] = []
  // The child sets up while the page renders, after load and show have been fired, and must still
  // get the load query.
  const Child = defineComponent({
    setup() {
      onLoad((o) => log.push(`child load ${JSON.stringify(o)}`))
      return () => h('i')
    },
  })
  const Page = defineComponent({
    setup() {
      const text = ref('')
      onLoad((o) => {
        log.push(`load ${JSON.stringify(o)}`)
        text.value = o.id ?? ''
      })
      onShow(() => log.push('show'))
      // Looks in the document, so a page mounted without attachTo logs "not rendered".
      onReady(() => log.push(`ready ${document.querySelector('.rendered')?.textContent ?? 'not rendered'}`))
      onHide(() => log.push('hide'))
      onUnload(() => log.push('unload'))
      onPullDownRefresh(() => log.push('pullDown'))
      onReachBottom(() => log.push('bottom'))
      onPageScroll(({ scrollTop }) => log.push(`scroll ${scrollTop}`))
      onBackPress(() => {
        log.push('back')
        return keep
      })
      return () => h('div', { class: 'rendered' }, [text.value, h(Child)])
    },
  })
  return { log, Page }
}

describe('mountPage', () => {
  it('loads with the query as text, shows, and is ready after the first render', async () => {
    const { log, Page } = recorder()
    const page = await mountPage(Page, { query: { id: 7 }, attachTo: document.body })
    expect(log).toEqual(['load {"id":"7"}', 'show', 'child load {"id":"7"}', 'ready 7'])
    expect(page.wrapper.text()).toBe('7')
    // Unmounting also takes the page out of document.body; left there, its "7" would be the first
    // .rendered element a later attached test finds.
    await page.unload()
  })

  it('drives every hook on demand', async () => {
    const { log, Page } = recorder(true)
    const page = await mountPage(Page, { lifecycle: false })
    expect(log).toEqual([])
    // A query given here replaces the initial one. Both onLoad handlers are registered by now, so
    // the child's entry follows the page's directly.
    await page.load({ id: 'a&b' })
    await page.hide()
    await page.show()
    await page.pullDown()
    await page.reachBottom()
    await page.scroll(120)
    expect(await page.backPress()).toBe(true)
    await page.unload()
    expect(log).toEqual([
      'load {"id":"a&b"}',
      'child load {"id":"a&b"}',
      'hide',
      'show',
      'pullDown',
      'bottom',
      'scroll 120',
      'back',
      'unload',
    ])
  })

  it('answers false from backPress when no handler keeps the page', async () => {
    const { Page } = recorder(false)
    const page = await mountPage(Page)
    expect(await page.backPress()).toBe(false)
  })
})

describe('mountPage on the stack', () => {
  // A function, because a fresh platform is installed before each test.
  const stack = () => fakePlatform().framework.getCurrentPages()

  it('opens the page above the given pages; going back closes it as in the app', async () => {
    const { log, Page } = recorder()
    // The id travels inside an address here, as a%26b, and must come back as "a&b"; unencoded, the
    // & would end the value at "a".
    const page = await mountPage(Page, {
      route: 'pages/house/detail',
      stack: ['pages/home/index', 'pages/community/list'],
      query: { id: 'a&b' },
      attachTo: document.body,
    })
    expect(stack()).toEqual([
      { route: 'pages/home/index', options: {} },
      { route: 'pages/community/list', options: {} },
      { route: 'pages/house/detail', options: { id: 'a&b' } },
    ])
    expect(log).toEqual(['load {"id":"a&b"}', 'show', 'child load {"id":"a&b"}', 'ready a&b'])
    fakePlatform().framework.navigateBack(1)
    // Read without awaiting anything, so navigateBack has to fire unload synchronously.
    expect(log.at(-1)).toBe('unload')
    expect(stack().map((p) => p.route)).toEqual(['pages/home/index', 'pages/community/list'])
    // closed already: taking it down fires nothing more
    await page.unload()
    // page.unload() fires the hook itself before unmounting, so a second entry would show up here.
    expect(log.filter((l) => l === 'unload')).toHaveLength(1)
  })

  it('the back key closes the page unless a handler keeps it', async () => {
    const kept = recorder(true)
    const first = await mountPage(kept.Page, { route: 'pages/house/detail', stack: ['pages/home/index'] })
    expect(await first.backPress()).toBe(true)
    expect(stack()).toHaveLength(2)

    const closed = recorder(false)
    // Opening this stack relaunches the framework, which drops the two pages left by the first
    // mount.
    const second = await mountPage(closed.Page, { route: 'pages/house/detail', stack: ['pages/home/index'] })
    expect(await second.backPress()).toBe(false)
    expect(closed.log.slice(-2)).toEqual(['back', 'unload'])
    expect(stack().map((p) => p.route)).toEqual(['pages/home/index'])
  })

  // The empty list still counts as a stack, so the unknown page also goes through the framework
  // and fails the check of the top page.
  it.each([
    ['a page not in the manifest', 'pages/no/such', []],
    ['a tab page above another page', 'pages/find/index', ['pages/home/index']],
  ])('refuses %s with a clear error', async (_, route, below) => {
    const { Page } = recorder()
    await expect(mountPage(Page, { route, stack: below })).rejects.toThrow('mountPage: could not open')
  })
})
