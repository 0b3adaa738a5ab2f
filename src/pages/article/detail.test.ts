/*
 * Opens the article page on top of a one-page stack and checks the loading cover, the bar title
 * that depends on scrolling, the share sheet and how a failed read ends. The `open` helper
 * registers the reply before it mounts and then settles; the cover test mounts by hand because it
 * must look at the page between the answer and the end of the delay. Token, fake clock and stubbed
 * mobile site address are set before each test and undone after it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, refusal, settle, type FakeBackend } from '@/testing'
import { RichText } from '@/components/page'
import { config } from '@/common/config'
import { store } from '@/store'
import { DETAIL } from './parts/article-fixture'
import DetailPage from './detail.vue'

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  vi.spyOn(config, 'mobileWebServer', 'get').mockReturnValue('https://m.lanshe.test')
  backend = fakeBackend()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

const ARTICLE = {
  ArticleId: 'f3b1c2d4-0000-4000-8000-000000000001',
  Title: '南山二手房成交量环比上涨',
  CoverImageUrl: 'https://img.test/cover.png',
  SourceName: '',
  CreateDateTime: '2026-03-05 18:07:09',
  Content: '<p>正文</p>',
  VisitedCount: 321,
}
const covered = (page: { wrapper: { find(s: string): { exists(): boolean } } }) =>
  page.wrapper.find('.ze-loading-modal').exists()
const share = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findComponent({ name: 'ZeShare' })
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => p.route)

/**
 * The parameter borrows its type from `answer`, so a test can hand in whatever the fake backend
 * accepts, such as a refusal; left out, the page gets ARTICLE.
 */
async function open(reply: Parameters<FakeBackend['answer']>[2] = ok(ARTICLE)) {
  backend.answer('GET', DETAIL, reply)
  const page = await mountPage(DetailPage, {
    route: 'pages/article/detail',
    stack: ['pages/find/index'],
    query: { ArticleId: ARTICLE.ArticleId },
  })
  await settle()
  return page
}

describe('the article page', () => {
  it('reads the article of its option and shows it under the cover for 500 ms', async () => {
    backend.hold('GET', DETAIL)
    const page = await mountPage(DetailPage, {
      route: 'pages/article/detail',
      stack: ['pages/find/index'],
      query: { ArticleId: ARTICLE.ArticleId },
    })
    await flushPromises()
    const call = backend.calls(DETAIL)[0]
    expect(queryOf(call)).toEqual({ id: ARTICLE.ArticleId })
    call.respond(ok(ARTICLE))
    await flushPromises()
    expect(page.wrapper.find('.article-title').text()).toBe(ARTICLE.Title)
    // Whitespace between the icons and the texts depends on the template's layout, so runs of it
    // are collapsed to one space before comparing. The time of day is dropped from the date.
    expect(page.wrapper.find('.article-facts').text().replace(/\s+/g, ' ')).toBe('2026-03-05 321')
    expect(page.wrapper.find('.article-facts .zecon-time').exists()).toBe(true)
    expect(page.wrapper.find('.article-facts .zecon-eye').exists()).toBe(true)
    expect(page.wrapper.findComponent(RichText).props('html')).toBe('<p>正文</p>')
    // flushPromises moves no fake time, so the full delay still lies ahead here: after 499 ms the
    // cover is up, and one more millisecond lifts it.
    await vi.advanceTimersByTimeAsync(499)
    expect(covered(page)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(covered(page)).toBe(false)
  })

  // The switch sits at exactly 200 px: 199 still reads the fixed title, 200 already the article's
  // own.
  it.each([
    [0, '资讯详情'],
    [199, '资讯详情'],
    [200, ARTICLE.Title],
    [640, ARTICLE.Title],
  ])('scrolled %i px the bar reads "%s"', async (top, title) => {
    const page = await open()
    await page.scroll(top)
    expect(page.wrapper.find('.article-bar-title').text()).toBe(title)
  })

  it('shares the mobile site’s link to the article and closes the sheet on cancel or back', async () => {
    const page = await open()
    expect(share(page).props('show')).toBe(false)
    await page.wrapper.find('.ze-nav-bar-btn[data-id="share"]').trigger('click')
    expect(share(page).props()).toMatchObject({
      show: true,
      shareData: {
        href: `https://m.lanshe.test/pages/article/detail?ArticleId=${ARTICLE.ArticleId}`,
        title: ARTICLE.Title,
        summary: '2026-03-05',
        imageUrl: 'https://img.test/cover.png?s=300x300',
      },
    })
    share(page).vm.$emit('onCancel')
    await settle()
    expect(share(page).props('show')).toBe(false)
    await page.wrapper.find('.ze-nav-bar-btn[data-id="share"]').trigger('click')
    // A result of true means the page used up the back key itself: the sheet closes and the stack
    // below stays as it was.
    expect(await page.backPress()).toBe(true)
    expect(share(page).props('show')).toBe(false)
    expect(routes()).toEqual(['pages/find/index', 'pages/article/detail'])
  })

  it('an article without a cover shares no picture address', async () => {
    const page = await open(ok({ ...ARTICLE, CoverImageUrl: '' }))
    await page.wrapper.find('.ze-nav-bar-btn[data-id="share"]').trigger('click')
    // The size suffix is added only to a real address; an empty cover must not turn into a bare
    // "?s=300x300".
    expect(share(page).props('shareData')).toMatchObject({ imageUrl: '' })
  })

  // A refusal passes on the server's message, while a successful reply without data has none, so
  // the page supplies its own. Both ways show one toast, leave the page and drop the cover.
  it.each([
    ['a refusal', refusal('文章已下线'), '文章已下线'],
    ['no article', ok(null), '文章不存在'],
  ])('after %s tells it and goes back', async (_label, reply, notice) => {
    const page = await open(reply)
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual([notice])
    expect(routes()).toEqual(['pages/find/index'])
    expect(covered(page)).toBe(false)
  })
})
