/*
 * Runs the transfer page against a fake backend and a fake platform, with the clock under the
 * tests' control. The setup answers both requests with success and collects the announced changes;
 * a test that needs a refusal registers its own answer before opening the page. The helpers then
 * open the page, pick an agent and press the button, and the checks read what was sent, shown,
 * announced and navigated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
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
import Page from './transfer.vue'
import { customerRow } from './parts/customer-fixture'

const GET = '/api/personal/customer/getbyid'
const TRANSFER = '/api/personal/customer/Transfer'
const customer = customerRow(3)
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fakePlatform().framework.calls.filter((c) => c.method === 'navigateBack')
let backend: FakeBackend
let events: unknown[]

// The fake clock is installed before a page is mounted, so the timers the page starts are held by
// it.
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  backend.answer('GET', GET, ok(customer))
  backend.answer('PUT', TRANSFER, ok(null))
  events = []
  // The listener reads the variable `events` when it fires, so it has to be reset for each test
  // along with the listener.
  fakePlatform().events.on(config.keys.eventCustomerInfoChanged, (e: unknown) => events.push(e))
})
afterEach(() => vi.useRealTimers())

/**
 * `wait` lets a test stop while the page is still loading. The stack ends in the detail page,
 * which is where going back must land.
 */
async function open(wait: () => Promise<unknown> = settle): Promise<MountedPage> {
  const page = await mountPage(Page, {
    route: 'pages/customer/transfer',
    stack: ['pages/customer/list', 'pages/customer/detail'],
    query: { customerId: customer.CustomerId },
  })
  await wait()
  return page
}
// Lets the answer land without running the 2000 ms timer of the way back.
const confirm = async (page: MountedPage) => {
  await page.wrapper.find('.house-op-save').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}
const pick = async (page: MountedPage) => {
  await page.wrapper.find('.transfer-to').trigger('click')
  // The selector's event is emitted directly, so the test depends on the list it hands over and
  // not on how the selector draws its agents.
  page.wrapper
    .findComponent(ZeAgentSelector)
    .vm.$emit('onSelected', [{ AgentId: 'a-li', AgentName: '李晓静', UserId: 'u-li', EnterpriseName: '澜舍地产' }])
  await settle()
}

describe('the customer transfer page', () => {
  it('without an agent sends the customer to the pool, announces it and goes back 2000 ms later, once', async () => {
    // 499 ms and then 1 ms more pin the end of the loading cover to exactly 500 ms.
    const page = await open(() => vi.advanceTimersByTimeAsync(499))
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(page.wrapper.find('.transfer-from').text()).toBe('陈志远')
    expect(page.wrapper.find('.transfer-to').text()).toContain('请选择')
    await confirm(page)
    // The second press falls into the wait before going back; the single body expected below shows
    // that it sent nothing.
    await confirm(page)
    expect(backend.calls(TRANSFER).map(bodyOf)).toEqual([
      { CustomerIds: [customer.CustomerId], AgentId: '00000000-0000-0000-0000-000000000000', AgentName: '' },
    ])
    expect(toasts()).toEqual([['操作成功', 'success']])
    expect(events).toEqual([{ customer: { CustomerId: customer.CustomerId }, action: 'transfer' }])
    // A set `disabled` attribute may read as an empty string, so its presence is checked, not its
    // truth.
    expect(page.wrapper.find('.house-op-save').attributes('disabled')).toBeDefined()
    // `confirm` moved the clock by 0 ms, so the full 2000 ms are still ahead: nothing at 1999, one
    // step back at 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
    expect(fakePlatform().framework.getCurrentPages().at(-1)!.route).toBe('pages/customer/detail')
  })

  it('sends the picked agent; a refusal shows its text, keeps the pick and enables the button again', async () => {
    // Replaces the success registered in the setup for the same address.
    backend.answer('PUT', TRANSFER, refusal('该经纪人不能接收客户'))
    const page = await open()
    await pick(page)
    expect(page.wrapper.findComponent(ZeAgentSelector).props('show')).toBe(false)
    await confirm(page)
    expect(bodyOf(backend.calls(TRANSFER)[0])).toMatchObject({ AgentId: 'a-li', AgentName: '李晓静' })
    expect(toasts()).toEqual([['该经纪人不能接收客户', 'none']])
    expect(events).toEqual([])
    expect(page.wrapper.find('.house-op-save').attributes('disabled')).toBeUndefined()
    expect(page.wrapper.find('.transfer-to').text()).toContain('李晓静')
  })

  it('closing the picker without a pick keeps the agent chosen before', async () => {
    const page = await open()
    await pick(page)
    // Opens the picker again with an agent already chosen, so that the cancel has something it
    // could wrongly clear.
    await page.wrapper.find('.transfer-to').trigger('click')
    page.wrapper.findComponent(ZeAgentSelector).vm.$emit('onCancel')
    await settle()
    expect(page.wrapper.findComponent(ZeAgentSelector).props('show')).toBe(false)
    expect(page.wrapper.find('.transfer-to').text()).toContain('李晓静')
  })
})
