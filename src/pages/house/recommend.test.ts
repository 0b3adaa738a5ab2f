/*
 * Checks the recommend page's limit of 98 on the reason and the body it posts. Each test mounts
 * the page with the two ids as options, types into the textarea and reads back both the text and
 * the counter. The count is in UTF-16 units, which matters for characters that take two of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyOf, fakeBackend, fakePlatform, mountPage, ok, settle, type FakeBackend, type MountedPage } from '@/testing'
import { store } from '@/store'
import RecommendPage from './recommend.vue'

const CREATE = '/api/personal/HouseTradeRecommend/Create'
const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
let backend: FakeBackend

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('POST', CREATE, ok(null))
})
afterEach(() => vi.useRealTimers())

async function open(): Promise<MountedPage> {
  const page = await mountPage(RecommendPage, {
    route: 'pages/house/recommend',
    stack: ['pages/house/detail'],
    query: { tradeId: 't1', houseSourceId: 's1' },
  })
  await settle()
  return page
}
async function type(page: MountedPage, text: string) {
  await page.wrapper.find('textarea').setValue(text)
  // Moves the fake clock a little so that work the page puts off after an input is done before the
  // text is read.
  await vi.advanceTimersByTimeAsync(10)
}
const reason = (page: MountedPage) => (page.wrapper.find('textarea').element as HTMLTextAreaElement).value
const counter = (page: MountedPage) => page.wrapper.find('.recommend-count').text()

describe('the recommend page', () => {
  it('loads nothing, counts from 0/98 and cuts a pasted reason of 120 characters to 98', async () => {
    const page = await open()
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(counter(page)).toBe('0/98')
    // 120 characters of one unit each: the first 98 stay, the other 22 are dropped and the counter
    // stops at 98/98.
    await type(page, '好'.repeat(120))
    expect(reason(page)).toBe('好'.repeat(98))
    expect(counter(page)).toBe('98/98')
    await page.wrapper.find('.house-op-save').trigger('click')
    await settle()
    // The option tradeId goes out as HouseTradeId and houseSourceId as HouseSourceId.
    expect(backend.calls(CREATE).map(bodyOf)).toEqual([
      { HouseSourceId: 's1', HouseTradeId: 't1', Description: '好'.repeat(98) },
    ])
  })

  it('never cuts an emoji in half: one across the 98th unit goes whole', async () => {
    const page = await open()
    // 97 units and an emoji of two make 99, so a plain cut at 98 would leave half a surrogate
    // pair. The emoji goes, and so does the character after it, although one unit is left.
    await type(page, '好'.repeat(97) + '😀' + '尾')
    expect(reason(page)).toBe('好'.repeat(97))
    expect(counter(page)).toBe('97/98')
    // 96 and 2 make exactly 98, so the emoji stays whole and only the last character is cut.
    await type(page, '好'.repeat(96) + '😀' + '尾')
    expect(reason(page)).toBe('好'.repeat(96) + '😀')
  })

  it('an empty reason is refused with its notice', async () => {
    const page = await open()
    await page.wrapper.find('.house-op-save').trigger('click')
    await settle()
    expect(toasts()).toEqual([['请填写推荐理由', 'none']])
    expect(backend.calls(CREATE)).toEqual([])
  })
})
