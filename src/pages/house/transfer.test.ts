/*
 * Drives the page that hands one listing to another agent: the listing is loaded by id, an agent
 * comes from the selector component, and saving sends a PUT. A success answer for that PUT is
 * registered before a test, and the refusal test replaces it. Outcomes are read from the fake
 * platform's toasts and recorded navigateBack calls, with fake timers so that delays can be
 * measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  refusal,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import ZeAgentSelector from '@/components/ze-agent-selector/ze-agent-selector.vue'
import { store } from '@/store'
import TransferPage from './transfer.vue'
import { tradeRow } from './parts/trade-fixture'

const GET = '/api/personal/housetrade/getbyid'
const TRANSFER = '/api/personal/housetrade/Transfer'
const trade = { ...tradeRow(1), AgentName: '陈志远' }
const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')
let backend: FakeBackend

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('PUT', TRANSFER, ok(null))
})
afterEach(() => vi.useRealTimers())

/**
 * A null answer holds the request open so the test can fail it later, while ok(null) is a
 * completed reply carrying no listing. The wait argument lets a caller stop the clock before the
 * page has settled.
 */
async function open(answer: unknown = ok(trade), wait: () => Promise<unknown> = settle): Promise<MountedPage> {
  if (answer === null) backend.hold('GET', GET)
  else backend.answer('GET', GET, answer as never)
  const page = await mountPage(TransferPage, {
    route: 'pages/house/transfer',
    stack: ['pages/house/detail'],
    query: { tradeId: trade.TradeId },
  })
  await wait()
  return page
}
const save = async (page: MountedPage) => {
  await page.wrapper.find('.house-op-save').trigger('click')
  await settle()
}
const pick = async (page: MountedPage, agent: Record<string, string>) => {
  await page.wrapper.find('.transfer-to').trigger('click')
  // The selector hands over a list, so the one agent is wrapped in an array.
  page.wrapper.findComponent(ZeAgentSelector).vm.$emit('onSelected', [agent])
  await settle()
}

describe('the transfer page', () => {
  it('shows the holder, keeps its cover 500 ms, asks for a new holder and sends the one listing', async () => {
    // Stops at 499 ms with the cover still up; one more millisecond makes 500 and it goes.
    const page = await open(ok(trade), () => vi.advanceTimersByTimeAsync(499))
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(page.wrapper.find('.transfer-from').text()).toBe('陈志远')
    expect(page.wrapper.find('.transfer-to').text()).toContain('请选择')
    await save(page)
    expect(toasts()).toEqual([['请选择接盘经纪人', 'none']])
    expect(backend.calls(TRANSFER)).toEqual([])

    await pick(page, { AgentId: 'a-li', AgentName: '李晓静', UserId: 'u-li', EnterpriseName: '澜舍地产' })
    expect(page.wrapper.findComponent(ZeAgentSelector).props('show')).toBe(false)
    await save(page)
    // A second save straight after the first must add no request, so the list of bodies has one
    // entry. The picked agent's UserId and EnterpriseName are not sent.
    await save(page)
    expect(backend.calls(TRANSFER).map(bodyOf)).toEqual([
      { Trade: [{ Id: trade.TradeId, Value: '' }], AgentId: 'a-li', AgentName: '李晓静' },
    ])
    expect(toasts().at(-1)).toEqual(['操作成功', 'success'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toHaveLength(1)
  })

  it('a refusal shows the server’s text and the button works again', async () => {
    backend.answer('PUT', TRANSFER, refusal('不能转移给自己'))
    const page = await open()
    await pick(page, { AgentId: 'a-me', AgentName: '陈志远', UserId: 'u', EnterpriseName: '' })
    await save(page)
    expect(toasts()).toEqual([['不能转移给自己', 'none']])
    expect(page.wrapper.find('.house-op-save').attributes('disabled')).toBeUndefined()
    expect(page.wrapper.find('.transfer-to').text()).toContain('陈志远')
  })

  // The last column is the number of steps back: an absent listing closes the page, a lost answer
  // leaves it open.
  it.each([
    ['no listing', ok(null), '未找到该盘源', 1],
    ['a lost answer', null, '网络异常，请稍后再试', 0],
  ])('%s: the cover goes, the notice shows', async (_label, answer, notice, back) => {
    const page = await open(answer)
    // The held call exists only once the page has asked for the listing, so it can be failed only
    // after open.
    if (answer === null) backend.calls(GET)[0].fail()
    await settle()
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(toasts()).toEqual([[notice, 'none']])
    expect(backs()).toHaveLength(back)
  })
})
