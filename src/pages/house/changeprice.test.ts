/*
 * Checks the price change page: what it shows for a listing with and without a current request,
 * which prices it accepts, and how saving and failed loading end. Every test answers the read of
 * the current request, opens the page on top of the house detail page, and then inspects the DOM,
 * the toasts, the navigation and the bodies sent. The state of that request decides the outcome:
 * none leads to create, a refused one to edit, and one under audit sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { config } from '@/common/config'
import type { AuditStep } from '@/common/types/house'
import { store } from '@/store'
import ChangePrice from './changeprice.vue'
import { tradeRow } from './parts/trade-fixture'

const ACTIVE = '/api/personal/housemanage/GetActive'
const CREATE = '/api/personal/housemanage/create'
const EDIT = '/api/personal/housemanage/edit'
const row = tradeRow(1)
const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')
let backend: FakeBackend

/**
 * The second argument overrides fields of the trade, which is how a rental replaces the default
 * sale at 320.
 */
function active(manage: Record<string, unknown> | null, trade: Record<string, unknown> = {}) {
  return ok({
    HouseTrade: { ...row, Status: 'Valid', SalePrice: 320, ...trade },
    HouseSource: row.Source,
    HouseManage: manage,
  })
}
const step = (
  AuditAction: string,
  Remark: string,
  UserName = '甲',
  CreateDateTime = '2023-05-01 08:00:00',
): AuditStep => ({
  AuditAction,
  Remark,
  UserName,
  CreateDateTime,
})
/**
 * The default log has two refusals with an approval between them and different reasons, so a page
 * that took the first refusal would show 价格过高 and fail the test.
 */
const refused = (
  AuditLog: AuditStep[] = [
    step('Disapprove', '价格过高'),
    step('Approve', ''),
    step('Disapprove', '照片不清', '乙', '2023-05-02 10:11:12'),
  ],
) => ({
  ManageId: 'm1',
  Status: 'UnPass',
  Extention: { Price: '420.5' },
  AuditLog,
})

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('POST', CREATE, ok(null))
  backend.answer('POST', EDIT, ok(null))
})
afterEach(() => vi.useRealTimers())

async function open(answer: unknown): Promise<MountedPage> {
  backend.answer('GET', ACTIVE, answer as never)
  const page = await mountPage(ChangePrice, {
    route: 'pages/house/changeprice',
    stack: ['pages/house/detail'],
    query: { tradeId: row.TradeId },
  })
  await settle()
  return page
}
const price = (page: MountedPage) => page.wrapper.find('input[name="Price"]')
const save = async (page: MountedPage) => {
  await page.wrapper.find('.house-op-save').trigger('click')
  await settle()
}
/**
 * Creates are listed before edits whatever order they were sent in. An empty result therefore
 * proves that neither kind of request went out.
 */
const sent = () =>
  [...backend.calls(CREATE), ...backend.calls(EDIT)].map((c) => [
    c.url.includes('create') ? 'create' : 'edit',
    bodyOf(c),
  ])

describe('the price change page', () => {
  // The old price is shown beside an input that stays empty, so a save without typing has nothing
  // to send.
  it('without a current request: the old price, an empty new one, and create with guidEmpty', async () => {
    const page = await open(active(null))
    expect(queryOf(backend.calls(ACTIVE)[0])).toEqual({ actionType: 'ChangePrice', houseTradeId: row.TradeId })
    expect(page.wrapper.find('.price-old').text()).toBe('320万元')
    expect((price(page).element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.find('.house-op-status').exists()).toBe(false)
    await price(page).setValue('310')
    await save(page)
    // Compared with toEqual, so an additional field with a value in the body would fail the test.
    // The price is sent as the text typed, not as a number.
    expect(sent()).toEqual([
      [
        'create',
        {
          ManageId: config.consts.guidEmpty,
          HouseSourceId: row.Source.HouseSourceId,
          HouseTradeId: row.TradeId,
          ActionType: 'ChangePrice',
          NeedAudit: true,
          Content: '',
          Extention: { Price: '310' },
        },
      ],
    ])
    expect(toasts()).toEqual([['操作成功', 'success']])
    // Two seconds after the success toast the page must have gone back exactly once.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toHaveLength(1)
  })

  // The table fixes the rule: a first digit of 0 is refused, so 0.5 and 01 both fail, and at most
  // two decimals are allowed, so 350.25 passes and 1.255 does not. An empty input is refused too.
  it.each([
    ['0.5', false],
    ['01', false],
    ['1.255', false],
    ['', false],
    ['1', true],
    ['1.5', true],
    ['350.25', true],
    ['3500', true],
  ])('a new price of "%s" is accepted: %s (the rule of sales and rents alike)', async (typed, accepted) => {
    for (const trade of [{}, { TradeType: 'Rent', RentPrice: 4500 }]) {
      // A new backend for each trade type, so the requests of the sale round are not mixed with
      // those of the rental round. It needs its own answer for create.
      backend = fakeBackend()
      backend.answer('POST', CREATE, ok(null))
      const page = await open(active(null, trade))
      const before = backend.calls(CREATE).length
      await price(page).setValue(typed)
      await save(page)
      expect(backend.calls(CREATE).length - before).toBe(accepted ? 1 : 0)
      if (!accepted) expect(toasts().at(-1)).toEqual(['价格应为大于0数字', 'none'])
      // Takes the page down and empties the toasts before the next round. Otherwise a notice left
      // from the sale could satisfy the check for the rental.
      await page.unload()
      fake().ui.toasts.length = 0
    }
  })

  it('a refused request shows its last refusal and is saved with edit on its own id', async () => {
    const page = await open(active(refused()))
    expect((price(page).element as HTMLInputElement).value).toBe('420.5')
    const status = page.wrapper.find('.house-op-status.unpass')
    expect(status.find('.reason').text()).toBe('未通过审核：照片不清')
    // The time is cut to the minute: 10:11:12 becomes 10:11.
    expect(status.find('.by').text()).toBe('乙 2023-05-02 10:11')
    await save(page)
    expect(sent()).toEqual([['edit', expect.objectContaining({ ManageId: 'm1', Extention: { Price: '420.5' } })]])
    // The save sends the request's id and new values but does not echo the status it was loaded
    // with.
    expect(bodyOf(backend.calls(EDIT)[0])).not.toHaveProperty('Status')
  })

  it('a refusal log without a "Disapprove" shows the red line with an empty reason', async () => {
    // An approval alone provides no reason, so the line must end after its colon instead of
    // failing or showing undefined.
    const page = await open(active(refused([step('Approve', '')])))
    expect(page.wrapper.find('.house-op-status.unpass .reason').text()).toBe('未通过审核：')
  })

  it('a request under audit shows its yellow line and saving sends nothing', async () => {
    const page = await open(active({ ManageId: 'm2', Status: 'WaitAudit', Extention: { Price: '299' } }))
    expect(page.wrapper.find('.house-op-status.wait').text()).toBe('调价申请正在审核中...')
    await save(page)
    expect(toasts()).toEqual([['调价申请正在审核中...', 'none']])
    expect(sent()).toEqual([])
  })

  it('a refused save keeps the price typed and the button enabled', async () => {
    // Overrides the successful answer registered in the setup.
    backend.answer('POST', CREATE, refusal('该盘源已有同类申请，请修改原申请'))
    const page = await open(active(null))
    await price(page).setValue('300')
    await save(page)
    expect(toasts()).toEqual([['该盘源已有同类申请，请修改原申请', 'none']])
    expect((price(page).element as HTMLInputElement).value).toBe('300')
    // An absent attribute reads as undefined, which means the button can be pressed again after
    // the refusal.
    expect(page.wrapper.find('.house-op-save').attributes('disabled')).toBeUndefined()
  })

  // Both cases leave the page with nothing to show: the first is refused with a text of its own,
  // the second succeeds but carries null as Data, for which the page supplies the notice.
  it.each([
    ['a refusal', refusal('您还不是经纪人'), '您还不是经纪人'],
    ['an answer without Data', ok(null), '未找到该盘源'],
  ])('%s of the request: its text and back one page, no cover left', async (_label, answer, notice) => {
    const page = await open(answer)
    expect(toasts()).toEqual([[notice, 'none']])
    expect(backs()).toHaveLength(1)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })
})
