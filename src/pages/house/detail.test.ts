/*
 * Mounts the listing detail page on a fake backend and platform and checks the rendered text, the
 * toasts and the requests that result. A shared set of backend answers is laid down before a test
 * runs, and a test replaces the ones it cares about before it opens the page. From then on the
 * page is driven by taps on its elements or by app-wide events, with settle() letting pending work
 * finish before the checks. The clock is fake, so anything on a timer moves only when a test
 * advances it.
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
import { platform } from '@/components/page'
import { store } from '@/store'
import { config } from '@/common/config'
import type { HouseTrade } from '@/common/types/house'
import DetailPage from './detail.vue'
import { tradeRow } from './parts/trade-fixture'

const GET = '/api/personal/housetrade/getbyid'
const RANK = '/api/personal/HouseTradeContribution/getlist'
const FAV = '/api/personal/favorite/GetByObjectId'
const CONTACTS = '/api/personal/contact/GetList'
const CHANGES = '/api/personal/housemanage/getlist'
const ME = 'e0000000-0000-4000-8000-000000000001'
const OTHER = 'e0000000-0000-4000-8000-000000000002'

let backend: FakeBackend
let trade: HouseTrade

/**
 * A valid listing held by the signed-in agent, with an owner and an unregistered key. Fields in
 * `over` replace the top-level ones whole, so passing a `Source` would drop the `AgentRoles` set
 * here.
 */
function listing(over: Partial<HouseTrade> = {}): HouseTrade {
  const row = tradeRow(1)
  return {
    ...row,
    AgentId: ME,
    Status: 'Valid',
    Proprietor: { ProprietorId: 'p1', Name: '张先生', Mobile: '13900000000' } as HouseTrade['Proprietor'],
    HouseKey: { HouseSourceId: row.HouseSourceId, Status: 'UnRegister' },
    Source: {
      ...row.Source,
      AgentRoles: [{ Role: 'Creater', AgentId: ME, UserId: 'u-me', Name: '陈志远' }],
    } as HouseTrade['Source'],
    ...over,
  }
}
const rows = (n: number, make: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i))

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  // Same id as the holder in listing(), so the default listing belongs to the signed-in agent.
  store.commit('setCurrentAgent', { AgentId: ME, UserId: 'u-me', Name: '陈志远' })
  backend = fakeBackend()
  trade = listing()
  // A function, not a fixed answer: `trade` is read when the request comes in. Reassigning it
  // before open() or before a reload therefore changes what the page receives.
  backend.answer('GET', GET, () => ok(trade))
  backend.answer('GET', RANK, ok([], { RecordCount: 0 }))
  backend.answer('GET', FAV, ok(null))
  backend.answer('GET', CONTACTS, ok([], { RecordCount: 0 }))
  backend.answer('GET', CHANGES, ok([], { RecordCount: 0 }))
  backend.answer('GET', '/api/personal/Agent/GetLast', ok({ AgentId: ME }))
  backend.answer('GET', '/api/personal/community/getbyid', ok({ CommunityId: 'c', PropertyCategoryName: '普通住宅' }))
  backend.answer('GET', '/api/community/GetNearby', ok([]))
})

// The store outlives a single test, so the session is ended here together with the fake clock.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

const toasts = () => fakePlatform().ui.toasts.map((t) => t.title)
/**
 * Forward navigations only; going back is looked up separately in the framework calls.
 */
const navigations = () =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)

/**
 * Set `trade` before calling this, because its id goes into the route query and its content into
 * the first answer.
 */
async function open(): Promise<MountedPage> {
  const page = await mountPage(DetailPage, { route: 'pages/house/detail', query: { tradeId: trade.TradeId } })
  await settle()
  return page
}
/**
 * Settles after the tap, so a request with a ready answer is finished on return. Tests that need
 * two taps in quick succession trigger the clicks themselves.
 */
async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.wrapper.find(selector).trigger('click')
  await settle()
}
/**
 * Edit and follow-up are tapped directly, while the other operations are tapped after `more`.
 */
const op = (page: MountedPage, id: string) => tap(page, `[data-op="${id}"]`)

describe('the listing detail', () => {
  it('shows the listing, its "用途" from the community and the key; the cover goes once it is there', async () => {
    const page = await open()
    const fact = (label: string) => page.wrapper.find(`[data-label="${label}"] .value`).text()
    expect(fact('用途')).toBe('普通住宅')
    expect(fact('房源钥匙')).toBe('暂无钥匙信息')
    // With the clock faked, the cover's delay passes only when it is advanced here.
    await vi.advanceTimersByTimeAsync(500)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  // The last column lists the notices in tapping order: edit, transfer, hide, invalidate. A
  // listing with an empty holder id is refused exactly like one of another agent.
  it.each([
    ['the holder', ME, []],
    [
      'another agent',
      OTHER,
      ['您只能编辑自己的盘源', '您只能转移自己的盘源', '您只能隐藏自己的盘源', '您只能操作自己的盘源'],
    ],
    [
      'a listing without holder',
      '',
      ['您只能编辑自己的盘源', '您只能转移自己的盘源', '您只能隐藏自己的盘源', '您只能操作自己的盘源'],
    ],
  ])('holder-only items for %s', async (_, agentId, notices) => {
    trade = listing({ AgentId: agentId })
    const page = await open()
    // Empties the list in place, so the exact comparison below sees only toasts caused by the
    // taps.
    fakePlatform().ui.toasts.length = 0
    await op(page, 'edit')
    for (const id of ['transfer', 'hide', 'setInvalid']) {
      // Tapped anew for each item, so none depends on the menu still being open from the one
      // before.
      await op(page, 'more')
      await op(page, id)
    }
    expect(toasts()).toEqual(notices)
    if (agentId === ME) expect(navigations().some((u) => u.startsWith('/pages/house/sale/edit'))).toBe(true)
    await tap(page, '.boost')
    const boosts = backend.calls('/api/personal/AgentHouseTrade/Create')
    // The holder's boost must stop at the notice without a request; for the two other rows exactly
    // one request goes out.
    expect(boosts).toHaveLength(agentId === ME ? 0 : 1)
    if (agentId === ME) expect(toasts().at(-1)).toBe('您无法助推自己的房源')
  })

  it('"调整价格" outside "Valid" is refused', async () => {
    // The holder is still the signed-in agent, so only the status can cause the refusal.
    trade = listing({ Status: 'WaitAudit' })
    const page = await open()
    await op(page, 'more')
    await op(page, 'changePrice')
    expect(toasts()).toContain('只有已通过审核的有效盘源可以执行此操作')
    expect(navigations()).toEqual([])
  })

  it('the favourite record: flat title, a JSON text value; a double tap sends once', async () => {
    // Without a title of its own the listing is saved under its address, joined with slashes as in
    // 小区1/3栋/A单元/1201.
    trade = listing({ Title: '' })
    // Left unanswered, so the first request is still pending when the second tap arrives.
    backend.hold('POST', '/api/personal/favorite/create')
    const page = await open()
    // the second tap while the first is out
    await page.wrapper.find('[data-id="favorite"]').trigger('click')
    await page.wrapper.find('[data-id="favorite"]').trigger('click')
    await settle()
    const calls = backend.calls('/api/personal/favorite/create')
    expect(calls).toHaveLength(1)
    const body = bodyOf(calls[0]) as Record<string, string>
    expect(body).toMatchObject({
      Title: '小区1/3栋/A单元/1201',
      ObjectName: '小区1/3栋/A单元/1201',
      ObjectType: 'HouseTrade',
    })
    // The value travels as a JSON string. Parsing it first keeps the check independent of key
    // order, and 301 must come out as a number.
    expect(JSON.parse(body.ObjectValue)).toEqual({
      Price: 301,
      TradeType: 'SecondForSale',
      ImageUrl: trade.Source.CoverImageUrl,
    })
  })

  it('a rejected last agent falls back to the store; with neither, no share sheet', async () => {
    // The refusal rules out this answer as the source of the agent id in the link, which leaves
    // the agent that beforeEach put in the store.
    backend.answer('GET', '/api/personal/Agent/GetLast', refusal('x'))
    const page = await open()
    const share = (page.wrapper.findComponent({ name: 'HouseTradeDetail' }).vm as any).shareData
    expect(share.href).toContain(`agentId=${ME}`)
  })

  it('with no agent at all, share says so and opens no sheet', async () => {
    backend.answer('GET', '/api/personal/Agent/GetLast', refusal('x'))
    // An agent without an `AgentId` removes the second source as well.
    store.commit('setCurrentAgent', {})
    const page = await open()
    await tap(page, '[data-id="share"]')
    expect(toasts().at(-1)).toBe('暂时无法分享，请稍后再试')
    // An empty modal name stands for no open sheet.
    expect((page.wrapper.findComponent({ name: 'HouseTradeDetail' }).vm as any).modal).toBe('')
  })

  // The columns are the key fields of the event, the getter's name expected on the page and the
  // expected `IsHasKey`. In the first row the name 李四 must come from the event, since the
  // signed-in agent is 陈志远.
  it.each([
    [
      'Mine with another getter',
      { Status: 'Mine', UserId: OTHER, AgentUserId: 'u-o', UserName: '李四', Code: 'K9' },
      '李四',
      true,
    ],
    ['Third', { Status: 'Third', KeyOwner: '物业' }, '暂无', false],
    ['Return', { Status: 'Return' }, '暂无', false],
  ])('a key event: %s', async (_, key, getter, hasKey) => {
    const page = await open()
    // The event is app-wide, so the page has to match `HouseSourceId` against its own listing
    // before it applies the key.
    platform.events.emit(config.keys.eventHouseKeyInfoChanged, {
      houseKey: { HouseSourceId: trade.Source.HouseSourceId, ...key },
    })
    await settle()
    expect(page.wrapper.find('[data-role="keyGetter"] .role-name').text()).toBe(getter)
    const detail = page.wrapper.findComponent({ name: 'HouseTradeDetail' }).vm as any
    expect(detail.houseTrade.Source.IsHasKey).toBe(hasKey)
  })

  it('a key event of another apartment changes nothing', async () => {
    const page = await open()
    const before = (page.wrapper.findComponent({ name: 'HouseTradeDetail' }).vm as any).houseTrade
    platform.events.emit(config.keys.eventHouseKeyInfoChanged, { houseKey: { HouseSourceId: 'x', Status: 'Mine' } })
    await settle()
    // toBe compares identity: the page must keep the very same listing object, not an equal copy.
    expect((page.wrapper.findComponent({ name: 'HouseTradeDetail' }).vm as any).houseTrade).toBe(before)
  })

  it('a missing listing hides the cover, says so and goes back', async () => {
    // The request itself succeeds here; it is the body that reports the failure, with no data.
    backend.answer('GET', GET, { body: { Success: false, Message: '未找到该盘源', Data: null } })
    const page = await open()
    expect(toasts()).toContain('未找到该盘源')
    expect(fakePlatform().framework.calls.some((c) => c.method === 'navigateBack')).toBe(true)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('a lost answer hides the cover and shows the network notice; the page stays', async () => {
    // `void` makes the handler return nothing after it has failed the call, so no answer follows.
    backend.answer('GET', GET, (call) => void call.fail())
    const page = await open()
    expect(toasts()).toContain('网络异常，请稍后再试')
    // Unlike a missing listing, a lost answer may succeed later, so the user is not sent back.
    expect(fakePlatform().framework.calls.some((c) => c.method === 'navigateBack')).toBe(false)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('boost reloads without the cover and leaves the community panels alone', async () => {
    // Boosting is refused to the holder, so the listing must belong to someone else.
    trade = listing({ AgentId: OTHER })
    backend.answer('POST', '/api/personal/AgentHouseTrade/Create', ok())
    const page = await open()
    // Lets the cover of the first load run out, so one found after the boost could only come from
    // the reload.
    await vi.advanceTimersByTimeAsync(500)
    // Counted after opening; an unchanged count later proves that the reload asked for no
    // community data.
    const communityCalls = backend.calls('/api/personal/community/getbyid').length
    // Changed before the tap, because the reload that follows the boost reads `trade` again and
    // must find it boosted.
    trade = listing({ AgentId: OTHER, IsBoost: true })
    await tap(page, '.boost')
    expect(page.wrapper.find('.unboost').exists()).toBe(true)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(backend.calls('/api/personal/community/getbyid')).toHaveLength(communityCalls)
    // One load on opening and one after the boost.
    expect(backend.calls(GET)).toHaveLength(2)
  })
})

describe('the detail panels', () => {
  it('adds the debts as numbers and shows a missing figure as empty text', async () => {
    // One debt is text and the other a number. Joined as text they would read 5030, while the sum
    // 50 + 30 gives 80.
    trade = listing({
      MortgageLoan: [
        { BankName: '工商银行', Debt: '50' },
        { BankName: '建设银行', Debt: 30 },
      ],
    })
    const page = await open()
    expect(page.wrapper.find('.debt-total').text()).toBe('80万元')
    // The label 按揭银行 belongs to the first row only.
    expect(page.wrapper.findAll('.loan-row').map((r) => r.text())).toEqual([
      '按揭银行工商银行(50万元)',
      '建设银行(30万元)',
    ])
    // Label and unit stand side by side because nothing, not even a zero, is printed for the
    // missing figure.
    expect(page.wrapper.find('.property-rows').text()).toContain('房产证价万元')
  })

  it('pages the follow-ups 5 at a time and starts again at page 0 on a reload', async () => {
    // Six rows are one more than a page holds, so a second page exists with a single row.
    const all = rows(6, (i) => ({ ContactId: `c${i}`, Content: `<b>note ${i}</b>` }))
    backend.answer('GET', CONTACTS, (call) => {
      // Pages count from 0: page 0 takes rows 0 to 4, and page 1 slices 5 to 10 and gets the sixth
      // row.
      const p = Number(queryOf(call).currentPage)
      return ok(all.slice(p * 5, p * 5 + 5), { RecordCount: all.length })
    })
    const page = await open()
    const shown = () => page.wrapper.findAll('.activity-contacts .activity-row-text').map((r) => r.text())
    expect(shown()).toHaveLength(5)
    // The tags must show up literally. Had the note been rendered as HTML, the text would read
    // "note 0".
    expect(shown()[0]).toBe('<b>note 0</b>')
    await tap(page, '.activity-contacts .ze-load-more')
    expect(shown()).toHaveLength(6)
    platform.events.emit(config.keys.eventHouseTradeInfoChanged, { houseTrade: listing() })
    await settle()
    // Five again, not six or eleven: the reload replaces the list instead of keeping or extending
    // it.
    expect(shown()).toHaveLength(5)
  })

  it('the follow-up sheet checks the owner and the text, sends blanks, and puts the note on top', async () => {
    // With no owner and no text, the owner notice must win, which fixes the order of the two
    // checks.
    trade = listing({ Proprietor: undefined })
    const page = await open()
    await op(page, 'contact')
    await tap(page, '.contact-save')
    expect(toasts().at(-1)).toBe('业主信息未完善，无法添加跟进')
    // The event supplies the owner while the sheet stays in use, so the next save gets as far as
    // the text check.
    trade = listing()
    platform.events.emit(config.keys.eventHouseTradeInfoChanged, { houseTrade: trade })
    await settle()
    await tap(page, '.contact-save')
    expect(toasts().at(-1)).toBe('请填写跟进的内容')
    // Echoes the request with a new id, so the row that appears shows what was sent.
    backend.answer('POST', '/api/personal/contact/Create', (call) =>
      ok({ ...(bodyOf(call) as object), ContactId: 'new' }),
    )
    // Two blanks count as text and are sent untouched. The row reads as empty below because text()
    // trims.
    await page.wrapper.find('.contact-input').setValue('  ')
    await tap(page, '.contact-save')
    expect(page.wrapper.findAll('.activity-contacts .activity-row-text')[0].text()).toBe('')
    expect(toasts().at(-1)).toBe('操作成功')
    // An owner's note names its listing as well.
    expect(bodyOf(backend.calls('/api/personal/contact/Create')[0])).toEqual({
      ObjectType: 'Proprietor',
      ObjectId: 'p1',
      ObjectName: '张先生',
      Content: '  ',
      HouseSourceId: trade.HouseSourceId,
      HouseTradeId: trade.TradeId,
    })
  })
})

describe('the hide and invalidate dialogs', () => {
  it('send the chosen row once, whatever the taps while it is out', async () => {
    // Kept pending so that both confirm taps fall into the same request.
    backend.hold('PUT', '/api/personal/housetrade/Lock')
    const page = await open()
    await op(page, 'more')
    await op(page, 'hide')
    const dialog = page.wrapper.find('.set-hide')
    // Index 1 is the second choice, sent as `HideMobile` below.
    await dialog.findAll('input[type="radio"]')[1].setValue(true)
    await page.wrapper.find('.set-hide .ze-modal-confirm').trigger('click')
    await page.wrapper.find('.set-hide .ze-modal-confirm').trigger('click')
    await settle()
    const calls = backend.calls('/api/personal/housetrade/Lock')
    expect(calls).toHaveLength(1)
    expect(bodyOf(calls[0])).toEqual({ TradeId: trade.TradeId, IsLock: true, LockType: 'HideMobile' })
  })

  it('an invalidation refused shows the message; a lost one the network notice and lets the user try again', async () => {
    // Read by the handler on each request, so one open dialog goes through refusal, loss and
    // success in turn.
    let reply: 'refuse' | 'lose' | 'ok' = 'refuse'
    backend.answer('PUT', '/api/personal/housetrade/ChangeStatus', (call) => {
      if (reply === 'lose') return void call.fail()
      return reply === 'refuse' ? refusal('不行') : ok()
    })
    const page = await open()
    await op(page, 'more')
    await op(page, 'setInvalid')
    await tap(page, '.set-invalid .ze-modal-confirm')
    expect(toasts().at(-1)).toBe('不行')
    reply = 'lose'
    await tap(page, '.set-invalid .ze-modal-confirm')
    expect(toasts().at(-1)).toBe('网络异常，请稍后再试')
    reply = 'ok'
    await tap(page, '.set-invalid .ze-modal-confirm')
    expect(toasts().at(-1)).toBe('操作成功')
    const bodies = backend.calls('/api/personal/housetrade/ChangeStatus').map(bodyOf)
    // No reason was picked in this test, so the remark is the one the dialog starts with.
    expect(bodies.at(-1)).toEqual({ TradeId: trade.TradeId, Status: 'Invalid', Remark: '该房源不存在 / 假盘' })
    // The dialog element stays in the page; losing the `show` class is what marks it as closed.
    expect(page.wrapper.find('.set-invalid').classes()).not.toContain('show')
  })
})
