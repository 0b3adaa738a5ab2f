/*
 * Mounts the company news page against a fake backend and checks both what it asks for and what it
 * renders. Replies for the tree and the list have to be registered before mounting, because the
 * page reads the tree on load and then the articles of the first channel. Every test starts with a
 * token, fake timers and a new backend, and the teardown signs out again because the store is
 * shared between tests.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, settle, type FakeBackend } from '@/testing'
import { store } from '@/store'
import { LIST, TREE, articles, channel, listReply } from './parts/article-fixture'
import AnnouncePage from './announce.vue'

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

/**
 * Three summaries cover the line split: a text with a newline gives two lines, an empty one gives
 * none rather than one blank line, and a plain one gives one. The time has seconds so that the
 * test can see them cut off.
 */
const deals = articles(3, 'd').map((a, i) => ({
  ...a,
  Resume: ['成交总价800万元\n感谢团队', '', '一行'][i],
  CreateDateTime: '2026-03-05 18:07:09',
}))

async function open() {
  backend.answer('GET', TREE, ok([channel(21, '成交喜报'), channel(22, '业绩榜单')]))
  backend.answer('GET', LIST, listReply({ '21': deals, '22': articles(12, 'r') }))
  const page = await mountPage(AnnouncePage, { route: 'pages/article/announce', stack: ['pages/home/index'] })
  await settle()
  return page
}

describe('the company news page', () => {
  it('reads the company tree and shows each row’s tag, title, summary lines and time', async () => {
    const page = await open()
    expect(queryOf(backend.calls(TREE)[0])).toEqual({ rootId: 'CompanyAnnounce' })
    expect(page.wrapper.findAll('.ze-nav-bar .announce-tab').map((t) => [t.text(), t.classes('current')])).toEqual([
      ['成交喜报', true],
      ['业绩榜单', false],
    ])
    const rows = page.wrapper.findAll('.announce-row')
    expect(rows[0].find('.announce-tag').text()).toBe('成交喜报')
    expect(rows[0].find('.announce-title').text()).toBe('d标题0')
    expect(rows.map((r) => r.findAll('.announce-line').map((l) => l.text()))).toEqual([
      ['成交总价800万元', '感谢团队'],
      [],
      ['一行'],
    ])
    expect(rows[0].find('.announce-date').text()).toBe('2026-03-05 18:07')
    expect(page.wrapper.find('.ze-load-more').text()).toBe('')
  })

  it('pages a channel after a tab tap, and a row tap opens nothing', async () => {
    const page = await open()
    // The second channel holds 12 articles, so page 0 brings 10 rows and the reach-bottom adds the
    // last 2.
    await page.wrapper.findAll('.announce-tab')[1].trigger('click')
    await settle()
    expect(page.wrapper.findAll('.announce-row')).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(page.wrapper.findAll('.announce-row')).toHaveLength(12)
    expect(backend.calls(LIST).map((c) => [queryOf(c).ChannelCategoryId, queryOf(c).currentPage])).toEqual([
      ['21', '0'],
      ['22', '0'],
      ['22', '1'],
    ])
    await page.wrapper.find('.announce-row').trigger('click')
    // The whole page stack is compared, so a row tap that navigated would show up as a third
    // route.
    expect(
      fakePlatform()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['pages/home/index', 'pages/article/announce'])
  })

  it('a tree that answers after the page has closed asks for no articles', async () => {
    backend.hold('GET', TREE)
    const page = await mountPage(AnnouncePage, { route: 'pages/article/announce', stack: ['pages/home/index'] })
    await flushPromises()
    // The order matters: the tree request is already out when the page unloads, and its answer
    // arrives only afterwards.
    await page.unload()
    backend.calls(TREE)[0].respond(ok([channel(21, '成交喜报')]))
    await settle()
    expect(backend.calls(LIST)).toHaveLength(0)
  })
})
