/*
 * Pins the order in which `mountPage` runs a page's hooks, both on its own and when the test
 * drives them. A recorder page and its child write to one shared log, so the expected arrays show
 * how their calls interleave as well as what each hook received.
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

// A page that logs each hook, and what it had rendered when onReady ran.
function recorder(keep = false) {
  const log: string[] = []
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
      // Looks in the document, not the wrapper, so the rendered text is found only when the page
      // is attached to it.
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
    // Load and show fire before the mount, so the child, set up later during rendering, logs its
    // load after the page's show.
    expect(log).toEqual(['load {"id":"7"}', 'show', 'child load {"id":"7"}', 'ready 7'])
    expect(page.wrapper.text()).toBe('7')
    // Unmounts the page, so its `.rendered` element does not stay in the body for a later lookup.
    await page.unload()
  })

  it('drives every hook on demand', async () => {
    const { log, Page } = recorder(true)
    const page = await mountPage(Page, { lifecycle: false })
    expect(log).toEqual([])
    // The child is already mounted here, so both load handlers run before the next hook.
    await page.load({ id: 'a&b' })
    await page.hide()
    await page.show()
    await page.pullDown()
    await page.reachBottom()
    await page.scroll(120)
    expect(await page.backPress()).toBe(true)
    await page.unload()
    // No "ready" entry: with `lifecycle: false` it fires only if the test calls `ready()`.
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
