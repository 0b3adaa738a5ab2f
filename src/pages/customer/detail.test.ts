/*
 * Opens the detail page of one customer against a fake backend and checks the record it draws, the
 * two timelines below it, and how it reacts to taps, scrolling and change events. open() registers
 * the record, mounts the page and waits until the first requests are answered; both timelines are
 * empty unless a test registers other answers beforehand. The record comes from one request, the
 * follow-ups and viewings from one paged request each. Later changes arrive through the platform's
 * event bus or a saved follow-up and are checked without a reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { zeRouter } from '@/common/router'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  settle,
  type FakeBackend,
  type FakeCall,
  type MountedPage,
} from '@/testing'
import Page from './detail.vue'
import { customerRow } from './parts/customer-fixture'

const GET = '/api/personal/customer/getbyid'
const CONTACTS = '/api/personal/contact/GetList'
const VISITS = '/api/personal/houseVisit/GetList'
const CONTACT = '/api/personal/contact/Create'

/**
 * Each number gives its own id, day and text: note(0) falls on day 10 and note(9) on day 19. Up to
 * n = 20 the day stays within the month.
 */
const note = (n: number) => ({
  ContactId: `n${n}`,
  ContactDateTime: `2025-04-${String(10 + n).padStart(2, '0')} 09:30:00`,
  EnterpriseName: '澜舍地产',
  AgentName: '陈志远',
  Content: `跟进${n}`,
})
/**
 * Builds an answer that serves `total` made-up entries in pages of 6, reading the wanted page from
 * the request itself, so one registration covers every page.
 */
const pageOf =
  <T>(make: (n: number) => T, total: number) =>
  (call: FakeCall) => {
    const page = Number(queryOf(call).currentPage)
    // Pages count from 0. With 7 entries page 0 gives min(6, 7) = 6, page 1 gives min(6, 1) = 1,
    // and page 2 would be -5, raised to 0. RecordCount stays 7 on each page.
    const count = Math.max(0, Math.min(6, total - page * 6))
    return ok(
      Array.from({ length: count }, (_, i) => make(page * 6 + i)),
      { RecordCount: total },
    )
  }

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  // Both timelines are asked for as soon as a customer is shown, so even tests that don't care
  // about them need an answer here.
  backend.answer('GET', CONTACTS, ok([], { RecordCount: 0 }))
  backend.answer('GET', VISITS, ok([], { RecordCount: 0 }))
})
afterEach(() => vi.useRealTimers())

/**
 * Registers the record before mounting, since the page asks for it on opening. Timeline answers
 * have to be registered before this call for the same reason.
 */
async function open(customer = customerRow(1)): Promise<MountedPage> {
  backend.answer('GET', GET, ok(customer))
  const page = await mountPage(Page, {
    route: 'pages/customer/detail',
    stack: ['pages/customer/list'],
    query: { customerId: customer.CustomerId },
  })
  await settle()
  return page
}
/**
 * Null when the row is not drawn, an empty text when it is drawn without a value. The tests depend
 * on the difference: an unset decoration keeps its row, a renter's household row is gone.
 */
const rowText = (page: MountedPage, label: string) =>
  page.wrapper.find(`[data-label="${label}"]`).exists()
    ? page.wrapper.find(`[data-label="${label}"] .customer-value`).text()
    : null
/**
 * Pairs of heading and box text in the order drawn, for the list "contacts" or "visits". Both
 * lists can be read whichever tab is current.
 */
const entries = (page: MountedPage, list: string) =>
  page.wrapper
    .findAll(`.timeline-${list} .timeline-entry`)
    .map((e) => [e.find('.timeline-head').text(), e.find('.timeline-box').text()])

describe('the customer sheet', () => {
  it('shows a buyer: tags, basic rows, requirements, and asks for both timelines with the customer id', async () => {
    // Only the fields named here are replaced; the price of 200-300 and the area of 50-90 checked
    // below come from the fixture's own Entrust.
    const customer = customerRow(1, {
      Entrust: {
        RoomQuantity: 3,
        Orientation: 'SouthNorth',
        Decoration: 'Default',
        MaxBuildYear: '15',
        BuyPayType: 'Mortgage',
        IntentionComunities: [
          { Id: 'a', Value: '海韵嘉园' },
          { Id: 'b', Value: '蔚蓝海岸' },
        ],
        CoreRequirement: '学区房',
      },
    })
    const page = await open(customer)
    const w = page.wrapper
    expect(w.find('.customer-name').text()).toBe('客户1')
    expect(w.findAll('.customer-tag').map((t) => t.text())).toEqual(['购房', 'A类', '改善'])
    expect(w.find('.customer-phone').text()).toContain('联系电话：13600000001')
    expect(rowText(page, '户口')).toBe('非深户')
    expect(rowText(page, '名下房产')).toBe('有房产')
    expect(rowText(page, '房贷记录')).toBe('无房贷')
    expect(rowText(page, '国籍')).toBe('中国大陆')
    expect(rowText(page, '价格预算')).toBe('200-300万元')
    expect(rowText(page, '面积要求')).toBe('50-90平米')
    expect(rowText(page, '意向区域')).toBe('南山区')
    expect(rowText(page, '意向户型')).toBe('三居')
    // "Default" means no wish was given: the row stays, with an empty value.
    expect(rowText(page, '装修要求')).toBe('')
    expect(rowText(page, '楼龄要求')).toBe('15年以内')
    expect(rowText(page, '意向小区')).toBe('海韵嘉园;蔚蓝海岸;')
    expect(w.find('.customer-core').text()).toBe('学区房')
    // Comparing the whole list also proves that there was exactly one request. Follow-ups are
    // selected by ObjectType and objectId, viewings by customerId.
    expect(backend.calls(CONTACTS).map(queryOf)).toEqual([
      { currentPage: '0', pageSize: '6', ObjectType: 'Customer', objectId: customer.CustomerId },
    ])
    expect(backend.calls(VISITS).map(queryOf)).toEqual([
      { currentPage: '0', pageSize: '6', customerId: customer.CustomerId },
    ])
    expect(w.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('a renter: "租房", no requirement tag, no buyer rows, rent in 元/月', async () => {
    // IntentionType alone turns the sheet into a renter's: it changes the first tag, drops the
    // requirement tag and the buyer rows, and switches the price unit.
    const page = await open(customerRow(2, { Entrust: { IntentionType: 'Hire', MinPrice: 3000, MaxPrice: 4500 } }))
    expect(page.wrapper.findAll('.customer-tag').map((t) => t.text())).toEqual(['租房', 'A类'])
    for (const label of ['户口', '名下房产', '房贷记录', '社保情况', '是否已婚'])
      expect(rowText(page, label)).toBeNull()
    expect(rowText(page, '微信号')).toBe('wx_2')
    expect(rowText(page, '价格预算')).toBe('3000-4500元/月')
  })

  it('7 follow-ups: 6 and "点击加载更多"; a tap brings the 7th; the next says "没有更多数据了" without asking', async () => {
    backend.answer('GET', CONTACTS, pageOf(note, 7))
    // Four viewings fit into one page of 6, so that list's footer stays blank while the follow-ups
    // offer more.
    backend.answer('GET', VISITS, pageOf(note, 4))
    const page = await open()
    const footer = () => page.wrapper.find('.timeline-contacts .ze-load-more')
    expect(entries(page, 'contacts')).toHaveLength(6)
    // The heading cuts the seconds off the time and joins time, company and agent with spaces.
    expect(entries(page, 'contacts')[0]).toEqual(['2025-04-10 09:30 澜舍地产 陈志远', '跟进0'])
    expect(footer().text()).toBe('点击加载更多')
    expect(page.wrapper.find('.timeline-visits .ze-load-more').text()).toBe('')
    await footer().trigger('click')
    await settle()
    expect(entries(page, 'contacts')).toHaveLength(7)
    // All 7 are loaded by now, yet the footer still invites a tap. Only the next attempt finds the
    // end and changes the text.
    expect(footer().text()).toBe('点击加载更多')
    await footer().trigger('click')
    await settle()
    expect(footer().text()).toBe('没有更多数据了')
    // The third tap ended the list without a request, so two is still the count; reaching the
    // bottom of the page afterwards must not ask either.
    expect(backend.calls(CONTACTS)).toHaveLength(2)
    await page.reachBottom()
    expect(backend.calls(CONTACTS)).toHaveLength(2)
  })

  it('draws a viewing by its house name, unit name as it is; without a community the box is empty', async () => {
    backend.answer(
      'GET',
      VISITS,
      ok(
        [
          {
            VisitId: 'v1',
            VisitDateTime: '2025-04-27 15:00:00',
            EnterpriseName: '澜舍地产',
            AgentName: '陈志远',
            HouseInfo: { CommunityName: '海韵嘉园', BuildingName: '2栋', UnitName: '[无单元]', ApartmentName: '1801' },
          },
          { VisitId: 'v2', VisitDateTime: '2025-04-28 00:00:00', HouseInfo: { BuildingName: '3栋' } },
        ],
        { RecordCount: 2 },
      ),
    )
    const page = await open()
    // Viewings show the day alone, even for one at 15:00. The second has no company or agent, so
    // its heading is just the day, and its building name is not drawn because the community is
    // missing.
    expect(entries(page, 'visits')).toEqual([
      ['2025-04-27 澜舍地产 陈志远', '海韵嘉园/2栋/[无单元]/1801'],
      ['2025-04-28', ''],
    ])
  })

  it('a follow-up written on the viewing tab goes first in the follow-ups without switching tabs', async () => {
    backend.answer('GET', CONTACTS, ok([note(1)], { RecordCount: 1 }))
    // note(9) is spread last and overwrites the typed text. Finding "跟进9" in the list therefore
    // shows that the entry comes from the answer and not from the input.
    backend.answer('POST', CONTACT, (call) => ok({ ...(bodyOf(call) as object), ...note(9) }))
    const page = await open()
    // Leaves the follow-up tab first, so the check on the current tab below can tell whether
    // saving switches it back.
    await page.wrapper.find('[data-tab="houseVisit"]').trigger('click')
    await page.wrapper.find('[data-op="contact"]').trigger('click')
    await page.wrapper.find('.contact-input').setValue('再约二看')
    await page.wrapper.find('.contact-save').trigger('click')
    await settle()
    expect(bodyOf(backend.calls(CONTACT)[0])).toEqual({
      ObjectType: 'Customer',
      ObjectId: customerRow(1).CustomerId,
      ObjectName: '客户1',
      Content: '再约二看',
    })
    expect(entries(page, 'contacts').map((e) => e[1])).toEqual(['跟进9', '跟进1'])
    expect(page.wrapper.find('.timeline-tab.current').text()).toBe('带看记录')
    expect(page.wrapper.find('.customer-contact').classes()).not.toContain('show')
  })

  it('takes an edit of its own customer from the event; another customer’s edit and a transfer change nothing', async () => {
    const page = await open()
    // Waits after each event, so that a wrong reaction to it would be visible by the time of the
    // check.
    const emit = async (change: unknown) => {
      fakePlatform().events.emit(config.keys.eventCustomerInfoChanged, change)
      await settle()
    }
    await emit({ action: 'edit', customer: customerRow(5, { Name: '别人' }) })
    // The id is the right one this time; it is the action that makes the page leave its record
    // alone.
    await emit({ action: 'transfer', customer: { CustomerId: customerRow(1).CustomerId } })
    expect(page.wrapper.find('.customer-name').text()).toBe('客户1')
    // The same id in capitals: ids are compared without regard to case, so an event written that
    // way still reaches its customer.
    const id = customerRow(1).CustomerId.toUpperCase()
    await emit({ action: 'edit', customer: customerRow(1, { CustomerId: id, Name: '新名字' }) })
    expect(page.wrapper.find('.customer-name').text()).toBe('新名字')
    // The new name was taken from the event itself; the record was not asked for a second time.
    expect(backend.calls(GET)).toHaveLength(1)
  })

  it('opens the form, the viewing form and the transfer with the customer id; "配盘" does nothing', async () => {
    const navigate = vi.spyOn(zeRouter, 'navigateTo')
    const page = await open()
    const id = customerRow(1).CustomerId
    for (const op of ['edit', 'visit', 'transfer', 'match'])
      await page.wrapper.find(`[data-op="${op}"]`).trigger('click')
    await page.wrapper.find('.customer-head-edit').trigger('click')
    // The calls are listed in the order of the taps. "match" adds none, and the fourth entry comes
    // from the edit mark in the header, which opens the same form as the button.
    expect(navigate.mock.calls).toEqual([
      ['customerEdit', { customerId: id }],
      ['houseVisitCreate', { customerId: id }],
      ['customerTransfer', { customerId: id }],
      ['customerEdit', { customerId: id }],
    ])
  })

  it('the header casts a shadow once scrolled past 10 px', async () => {
    const page = await open()
    // 11 and 10 sit on either side of the limit: exactly 10 casts no shadow, and scrolling back up
    // removes it.
    await page.scroll(11)
    expect(page.wrapper.find('.customer-head').classes()).toContain('shadow')
    await page.scroll(10)
    expect(page.wrapper.find('.customer-head').classes()).not.toContain('shadow')
  })

  it('no such customer: the notice, and the sheet stays with an empty card in place of the record', async () => {
    backend.answer('GET', GET, ok(null))
    // Mounted directly because open() would register an existing customer over the empty answer.
    const page = await mountPage(Page, {
      route: 'pages/customer/detail',
      stack: ['pages/customer/list'],
      query: { customerId: 'x' },
    })
    await settle()
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(['未找到该客户'])
    // Unlike the edit form, which goes back in this case, the sheet stays open and shows the
    // notice in its card.
    expect(fakePlatform().framework.calls.filter((c) => c.method === 'navigateBack')).toHaveLength(0)
    expect(page.wrapper.find('.customer-missing').text()).toBe('未找到该客户')
    expect(page.wrapper.find('.customer-bar').exists()).toBe(false)
    // Without a customer the timelines are not asked for, and the bar with the operations is not
    // drawn.
    expect(backend.calls(CONTACTS)).toHaveLength(0)
  })
})
