/*
 * Runs the customer list against a fake backend that pages through as many made-up customers as
 * `total` says. Tests tap tabs, sorting, the filter drawer and the cards, then compare the queries
 * sent, the names drawn and the footer. Every change of the search starts again at page 0, while
 * create, edit and transfer events alter the loaded rows without a new request. The last tests
 * write follow-ups from a card and check the text kept or cleared and the request sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { zeRouter } from '@/common/router'
import { formatDate } from '@/common/utils/dates'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  type FakeBackend,
  type MountedPage,
  advance,
} from '@/testing'
import Page from './list.vue'
import { customerRow } from './parts/customer-fixture'

const LIST = '/api/personal/customer/GetList'
const CONTACT = '/api/personal/contact/Create'

let backend: FakeBackend
/**
 * Read anew on each request, so a test sets it before open() to choose how many customers there
 * are; beforeEach puts it back to 3.
 */
let total = 0
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  total = 3
  backend.answer('GET', LIST, (call) => {
    const page = Number(queryOf(call).currentPage)
    // Five per page, counted from 0: with 11 customers the pages hold 5, 5 and 1, and a page past
    // the end holds none. The row numbers run on across pages, so page 1 starts with
    // customerRow(5).
    const count = Math.max(0, Math.min(5, total - page * 5))
    return ok(
      Array.from({ length: count }, (_, i) => customerRow(page * 5 + i)),
      { RecordCount: total },
    )
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Moves the fake clock by 20 ms. The helpers below that may start a request end with it, so the
 * page is up to date when they return.
 */
const settle = () => advance(20)

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const page = await mountPage(Page, { route: 'pages/customer/list', query })
  await settle()
  return page
}

/**
 * Every query sent so far, oldest first. Values are texts, which is why page numbers are compared
 * as "0" and not 0.
 */
const requests = () => backend.calls(LIST).map(queryOf)
const names = (page: MountedPage) => page.wrapper.findAll('.customer-item-name').map((n) => n.text())
const footer = (page: MountedPage) => page.wrapper.find('.ze-load-more').text()
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
/**
 * Needs an exact match of the text and takes the first one; if no element carries it, the test
 * fails with a TypeError at the tap.
 */
const tapText = async (page: MountedPage, selector: string, text: string) => {
  await page.wrapper
    .findAll(selector)
    .find((e) => e.text() === text)!
    .trigger('click')
  await settle()
}
/**
 * Stands in for the other pages, which announce a saved or transferred customer through this
 * event.
 */
const emitChange = async (change: unknown) => {
  fakePlatform().events.emit(config.keys.eventCustomerInfoChanged, change)
  await settle()
}

describe('the customer list', () => {
  it('asks for "求购" with the keyword of "k", then tab, sort and drawer each restart at page 0 keeping the rest', async () => {
    const page = await open({ k: '周' })
    // An untouched filter such as Sex is missing from the query, whereas the sort fields are sent
    // even while empty.
    expect(requests()).toEqual([
      {
        TradeType: 'Buy',
        IsPublic: 'All',
        keyword: '周',
        SortField: '',
        OrderSort: '',
        currentPage: '0',
        pageSize: '5',
      },
    ])
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('周')

    await tapText(page, '.trade-tab', '公客池')
    // The pool tab changes two parameters together, TradeType and IsPublic. "UnKnow" is the
    // spelling that goes over the wire.
    expect(requests().at(-1)).toMatchObject({ TradeType: 'UnKnow', IsPublic: 'True', keyword: '周' })

    await page.wrapper.find('[data-tool="sort"]').trigger('click')
    await tapText(page, '.trade-sort', '创建时间由远到进')
    expect(page.wrapper.find('.trade-sorts').exists()).toBe(false)
    expect(requests().at(-1)).toMatchObject({ SortField: 'CreateDateTime', OrderSort: 'ASC', TradeType: 'UnKnow' })

    await page.wrapper.find('[data-tool="filter"]').trigger('click')
    // Taps in the drawer only collect choices; they reach the query with the confirm button below.
    await tapText(page, '.customer-filter .trade-filter-chip', '男')
    await tapText(page, '.customer-filter .trade-filter-chip', 'B')
    await page.wrapper.find('.customer-filter .ze-modal-confirm').trigger('click')
    await settle()
    expect(requests().at(-1)).toMatchObject({ Sex: 'Male', Level: 'B', currentPage: '0' })

    await tapText(page, '.trade-tab', '求购')
    // Compares the full query: going back to the first tab resets the two tab parameters and keeps
    // keyword, sort and filters.
    expect(requests().at(-1)).toEqual({
      TradeType: 'Buy',
      IsPublic: 'All',
      keyword: '周',
      SortField: 'CreateDateTime',
      OrderSort: 'ASC',
      Sex: 'Male',
      Level: 'B',
      currentPage: '0',
      pageSize: '5',
    })
  })

  it('a keyword handed back by the keyword page reloads page 0 with it; the clear mark empties it', async () => {
    const page = await open()
    // The event names the module it is meant for, and this list is addressed as "Customer".
    fakePlatform().events.emit(config.keys.eventKeywordChanged, { module: 'Customer', keyword: '13612' })
    await settle()
    expect(requests().at(-1)).toMatchObject({ keyword: '13612', currentPage: '0' })
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('13612')
    await page.wrapper.find('.ze-nav-search-clear').trigger('click')
    await settle()
    // Three requests in all: the first opening, the new keyword and the clearing. Clearing sends
    // an empty keyword and does not drop the parameter.
    expect(requests().map((q) => q.keyword)).toEqual(['', '13612', ''])
  })

  it('a second tap on a chosen option clears its group; "取消" keeps the unconfirmed choices for the next opening', async () => {
    const page = await open()
    await page.wrapper.find('[data-tool="filter"]').trigger('click')
    await tapText(page, '.customer-filter .trade-filter-chip', '男')
    await page.wrapper.find('.customer-filter .ze-modal-confirm').trigger('click')
    await settle()
    expect(requests().at(-1)!.Sex).toBe('Male')

    await page.wrapper.find('[data-tool="filter"]').trigger('click')
    // "男" is already chosen and confirmed, so this tap takes it away again; the next one picks an
    // option of another group.
    await tapText(page, '.customer-filter .trade-filter-chip', '男')
    await tapText(page, '.customer-filter .trade-filter-chip', '投资')
    await page.wrapper.find('.customer-filter .ze-modal-cancel').trigger('click')
    await settle()
    // Still the two requests from opening and from the first confirm: cancelling closes the drawer
    // without a search.
    expect(requests()).toHaveLength(2)
    expect(page.wrapper.find('.customer-filter').classes()).not.toContain('show')
    expect(page.wrapper.findAll('.customer-filter .trade-filter-chip.chosen').map((c) => c.text())).toEqual(['投资'])

    // The drawer stays in the DOM while closed, so its button can be pressed here to confirm what
    // the cancel left behind.
    await page.wrapper.find('.customer-filter .ze-modal-confirm').trigger('click')
    await settle()
    // A cleared group disappears from the query altogether; it is not sent as an empty value.
    expect(requests().at(-1)).not.toHaveProperty('Sex')
    expect(requests().at(-1)!.RequirementType).toBe('Investment')
  })

  // The middle row is the edge: 5 customers fill page 0 exactly, and since RecordCount is also 5
  // the footer does not offer more. With 11 the first page leaves 6 to load.
  it.each([
    // RecordCount, cards, footer, empty card
    [0, 0, '', true],
    [5, 5, '', false],
    [11, 5, '上拉显示更多', false],
  ])('RecordCount %i shows %i cards, footer "%s"', async (count, cards, text, empty) => {
    total = count
    const page = await open()
    expect(names(page)).toHaveLength(cards)
    expect(footer(page)).toBe(text)
    expect(page.wrapper.find('.ze-data-empty').exists()).toBe(empty)
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('11 records: two more pages, then "没有更多数据了" without a request; pull-down starts again', async () => {
    total = 11
    const page = await open()
    await page.reachBottom()
    await settle()
    await page.reachBottom()
    await settle()
    expect(names(page)).toHaveLength(11)
    // All 11 rows are there, but the footer changes only with the next attempt to load, which then
    // sends no request.
    expect(footer(page)).toBe('上拉显示更多')
    await page.reachBottom()
    expect(footer(page)).toBe('没有更多数据了')
    expect(requests().map((q) => q.currentPage)).toEqual(['0', '1', '2'])
    await page.pullDown()
    await settle()
    expect(requests().at(-1)!.currentPage).toBe('0')
    // Pulling down replaces the rows with page 0; appending would give 16.
    expect(names(page)).toHaveLength(5)
  })

  it('draws a card: badge, glyph, age of the last follow-up, level and the requirement line', async () => {
    // Starts with an empty list, so the only cards are the two brought in by events below.
    total = 0
    const page = await open()
    // Despite its name this is the moment three days ago (3 × 86,400,000 ms), which the card turns
    // into "3天前".
    const now = formatDate(new Date(Date.now() - 3 * 86400000))
    await emitChange({
      action: 'create',
      customer: customerRow(7, {
        Sex: 'Female',
        LastContactDateTime: now,
        Entrust: { IntentionDistrictId: 3401, IntentionDistrictName: '南山区', RoomQuantity: 3, Orientation: 'South' },
      }),
    })
    await emitChange({
      action: 'create',
      customer: customerRow(8, {
        Entrust: { IntentionDistrictId: 0, RoomQuantity: 0, Orientation: 'Default', MinPrice: 300, MaxPrice: 450 },
      }),
    })
    // A new customer goes to the top, so the order is reversed: cards[0] is customer 8, created
    // last, and cards[1] is customer 7.
    const cards = page.wrapper.findAll('.customer-item')
    expect(cards[0].find('.customer-item-badge').text()).toBe('买')
    expect(cards[0].find('.customer-item-sex').classes()).toContain('zecon-male')
    expect(cards[0].find('.customer-item-contact').text()).toBe('最近跟进：从未联系')
    // District 0, room count 0 and orientation "Default" count as not given and leave no gap in
    // the line; only price and area remain, each closed by a semicolon.
    expect(cards[0].find('.customer-item-need').text()).toBe('需求：300-450万元;50-90平米;')
    expect(cards[1].find('.customer-item-sex').classes()).toContain('zecon-female')
    expect(cards[1].find('.customer-item-contact').text()).toBe('最近跟进：3天前')
    expect(cards[1].find('.customer-item-level').text()).toBe('客户等级：A级')
    expect(cards[1].find('.customer-item-need').text()).toBe('需求：南山区;三居;200-300万元;50-90平米;朝南;')
  })

  it('keeps its rows current: a new one of the tab goes first, an edit replaces, a transfer removes', async () => {
    const page = await open()
    // A renter does not belong on the "求购" tab that is open, so the event must leave the rows
    // alone.
    await emitChange({ action: 'create', customer: customerRow(9, { Entrust: { IntentionType: 'Hire' } }) })
    expect(names(page)).toEqual(['客户0', '客户1', '客户2'])
    await emitChange({ action: 'create', customer: customerRow(9) })
    expect(names(page)).toEqual(['客户9', '客户0', '客户1', '客户2'])
    // The edit turns a buyer into a renter, yet the row is replaced in its place and stays: the
    // tab is checked for new customers, not for edited ones. The id in capitals must still find
    // the row.
    const edited = customerRow(1, { Name: '改名了', Entrust: { IntentionType: 'Hire' } })
    await emitChange({ action: 'edit', customer: { ...edited, CustomerId: edited.CustomerId.toUpperCase() } })
    expect(names(page)).toEqual(['客户9', '客户0', '改名了', '客户2'])
    await emitChange({ action: 'transfer', customer: { CustomerId: customerRow(0).CustomerId } })
    expect(names(page)).toEqual(['客户9', '改名了', '客户2'])
    // An edit of a customer who is not loaded is ignored and not added as a new row.
    await emitChange({ action: 'edit', customer: customerRow(42) })
    expect(names(page)).toEqual(['客户9', '改名了', '客户2'])
    expect(requests()).toHaveLength(1)

    await tapText(page, '.trade-tab', '公客池')
    // The same kind of buyer that was added on the first tab is turned away here, because the pool
    // tab is current.
    await emitChange({ action: 'create', customer: customerRow(10) })
    expect(names(page)).not.toContain('客户10')
  })

  it('a card opens the sheet, "匹配盘源" too; "打电话" calls and "写跟进" opens the sheet, neither opens the card', async () => {
    const navigate = vi.spyOn(zeRouter, 'navigateTo')
    const dial = vi.spyOn(fakePlatform().device, 'makePhoneCall')
    const page = await open()
    const card = page.wrapper.findAll('.customer-item')[1]
    // The button lies inside the card, so its tap must not reach the card's own handler; the check
    // that navigateTo was not called covers this tap and the next.
    await card.find('.customer-item-action.call').trigger('click')
    expect(dial).toHaveBeenCalledWith({ phoneNumber: '13600000001' })
    await card.find('.customer-item-action.write').trigger('click')
    expect(page.wrapper.find('.customer-contact').classes()).toContain('show')
    expect(navigate).not.toHaveBeenCalled()
    // Opens the customer's sheet, just as a tap on the card does.
    await card.find('.customer-item-action.match').trigger('click')
    expect(navigate).toHaveBeenCalledWith('customerDetail', { customerId: customerRow(1).CustomerId })

    await page.wrapper.find('[data-tool="create"]').trigger('click')
    expect(navigate).toHaveBeenLastCalledWith('customerCreate')
    await page.wrapper.find('.ze-nav-search-holder').trigger('click')
    expect(navigate).toHaveBeenLastCalledWith('search', { module: 'Customer', hot: 0 })
  })

  it('a follow-up: an empty text is refused on the phone, a refusal keeps the text, a save shows "刚刚" on the card', async () => {
    const page = await open()
    // Looked up on each use, so the checks read the card as it is drawn after the follow-up is
    // saved.
    const card = () => page.wrapper.findAll('.customer-item')[2]
    await card().find('.customer-item-action.write').trigger('click')
    await page.wrapper.find('.contact-save').trigger('click')
    await settle()
    expect(toasts()).toEqual([['请填写跟进的内容', 'none']])
    // The empty text is caught before sending, so the backend never sees it.
    expect(backend.calls(CONTACT)).toHaveLength(0)

    await page.wrapper.find('.contact-input').setValue('约了周六看房')
    backend.answer('POST', CONTACT, refusal('客户不存在'))
    await page.wrapper.find('.contact-save').trigger('click')
    await settle()
    expect(toasts().at(-1)).toEqual(['客户不存在', 'none'])
    // After a refusal the sheet stays open with the text in it, and the next save can send it
    // again unchanged.
    expect((page.wrapper.find('.contact-input').element as HTMLTextAreaElement).value).toBe('约了周六看房')
    expect(page.wrapper.find('.customer-contact').classes()).toContain('show')

    const id = customerRow(2).CustomerId
    backend.answer('POST', CONTACT, (call) => {
      const body = bodyOf(call) as Record<string, string>
      // Answers with the id in capitals to show that the card is found regardless of case. The
      // time comes from the fake clock, so no full minute has passed and the card says "刚刚".
      return ok({ ...body, ObjectId: id.toUpperCase(), ContactDateTime: formatDate(new Date()) })
    })
    await page.wrapper.find('.contact-save').trigger('click')
    await settle()
    expect(bodyOf(backend.calls(CONTACT).at(-1)!)).toEqual({
      ObjectType: 'Customer',
      ObjectId: id,
      ObjectName: '客户2',
      Content: '约了周六看房',
    })
    expect(toasts().at(-1)).toEqual(['操作成功', 'success'])
    expect(card().find('.customer-item-contact').text()).toBe('最近跟进：刚刚')
    expect(page.wrapper.find('.customer-contact').classes()).not.toContain('show')
    // Only a successful save empties the input; the refusal above and a cancel both leave it
    // filled.
    expect((page.wrapper.find('.contact-input').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a cancelled follow-up keeps its text for the next customer; one note per save', async () => {
    const page = await open()
    await page.wrapper.findAll('.customer-item-action.write')[0].trigger('click')
    await page.wrapper.find('.contact-input').setValue('草稿')
    await page.wrapper.find('.customer-contact .ze-modal-mask').trigger('click')
    expect(page.wrapper.find('.customer-contact').classes()).not.toContain('show')
    // Opens the sheet for another customer. The text is shared by all cards, so the draft begun
    // for customer 0 appears here and is saved under customer 1.
    await page.wrapper.findAll('.customer-item-action.write')[1].trigger('click')
    expect((page.wrapper.find('.contact-input').element as HTMLTextAreaElement).value).toBe('草稿')
    backend.answer('POST', CONTACT, (call) => ok({ ...(bodyOf(call) as object), ContactDateTime: '' }))
    await page.wrapper.find('.contact-save').trigger('click')
    // No settle() between the two taps: the first request is still unanswered when the second
    // comes, which is the moment a double note could arise.
    await page.wrapper.find('.contact-save').trigger('click')
    await settle()
    // a second tap while the first is out writes no second note
    expect(backend.calls(CONTACT).map(bodyOf)).toEqual([
      expect.objectContaining({ ObjectName: '客户1', Content: '草稿' }),
    ])
  })
})
