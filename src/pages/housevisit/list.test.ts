/*
 * Runs the viewing list against a fake backend that filters and pages like a server, and checks
 * both the queries sent and the cards drawn. Tab and keyword together shape each query, and a
 * change of either starts again at page 0. From a card the user opens one of two sheets: feedback
 * for a confirmed viewing, or the confirmation link for a waiting one. A saved feedback alters the
 * loaded row without asking for the list again. The helpers look up the cards anew on each use,
 * because reloads and saved feedback redraw them.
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
import { store } from '@/store'
import type { HouseVisit } from '@/common/types/visit'
import ListPage from './list.vue'
import { visitRow, visitRows } from './parts/visit-fixture'

const LIST = '/api/personal/houseVisit/GetList'
const REMARK = '/api/personal/HouseVisit/Remark'
const SMS = '/api/personal/HouseVisit/SendSms'
const fake = fakePlatform
let backend: FakeBackend

/**
 * Twelve waiting viewings, numbered 1 to 12, fill one page of ten and part of a second.
 */
const submitted = visitRows(12, 1)
/**
 * Viewings 30 and 31. Neither name contains "客户5", which the keyword test relies on to reach an
 * empty page.
 */
const confirmed = visitRows(2, 30, { Status: 'Confirmed' })

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  // Filters first and cuts the page afterwards, so RecordCount is the total of the matching rows
  // and not of the page. Pages count from 0: page 1 takes slice(10, 20), which leaves 2 of the 12
  // waiting rows. A status other than Confirmed gets the waiting rows.
  backend.answer('GET', LIST, (call) => {
    const q = queryOf(call)
    const rows = (q.Status === 'Confirmed' ? confirmed : submitted).filter(
      (v) => !q.keyword || v.CustomerName!.includes(q.keyword),
    )
    const page = Number(q.currentPage)
    return ok(rows.slice(page * 10, page * 10 + 10), { RecordCount: rows.length })
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

async function open(): Promise<MountedPage> {
  const page = await mountPage(ListPage, { route: 'pages/housevisit/list' })
  await settle()
  return page
}

/**
 * The queries of the list requests in the order sent. Their values are strings, hence '0' and '10'
 * in the expectations.
 */
const queries = () => backend.calls(LIST).map(queryOf)
const cards = (page: MountedPage) => page.wrapper.findAll('.visit-card')
/**
 * Collects the visible texts of card i, with name and mobile joined by a blank, so a test can
 * compare a whole card at once.
 */
const card = (page: MountedPage, i: number) => {
  const c = cards(page)[i]
  return {
    status: c.find('.visit-card-status').text(),
    customer: c.find('.visit-card-customer').text() + ' ' + c.find('.visit-card-mobile').text(),
    day: c.find('.visit-card-day').text(),
    house: c.find('.visit-card-house').text(),
    foot: c.find('.visit-card-foot').text(),
  }
}
/**
 * Finds the tab by its exact label and taps it; a label that is not there makes the test fail
 * here.
 */
const tab = (page: MountedPage, text: string) =>
  page.wrapper
    .findAll('.visit-tab')
    .find((t) => t.text() === text)!
    .trigger('click')

describe('the viewing list', () => {
  it('opens on the waiting viewings, 10 a page, and pages on to the end', async () => {
    const page = await open()
    expect(queries()).toEqual([{ Status: 'Submitted', keyword: '', currentPage: '0', pageSize: '10' }])
    expect(page.wrapper.findAll('.visit-tab.current').map((t) => t.text())).toEqual(['进行中带看'])
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('请输入客户姓名或手机号...')
    expect(cards(page)).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(cards(page)).toHaveLength(12)
    // All 12 rows are loaded by now, so reaching the bottom again must not ask for a page 2. The
    // list of requested pages stays at 0 and 1.
    await page.reachBottom()
    await settle()
    expect(queries().map((q) => q.currentPage)).toEqual(['0', '1'])
    expect(page.wrapper.find('.ze-load-more').text()).toBe('没有更多数据了')
  })

  // The numbers are chosen for their units: 3 is a multiple of 3, so the fixture gives it "[无单元]"
  // and the card leaves the unit out, while 1 and 4 show A单元.
  it.each([
    ['Submitted', 1, { status: '待确认', house: '小区1/3栋/A单元/1201', foot: '再次发送确认' }],
    ['Confirmed', 3, { status: '已确认', house: '小区3/3栋/1203', foot: '填写带看反馈' }],
    ['Completed', 4, { status: '已完成', house: '小区4/3栋/A单元/1204', foot: '说明：客户很满意' }],
  ] as const)('draws a %s viewing with its tag, its day and its house', async (Status, n, shown) => {
    const row = visitRow(n, { Status, Remark: Status === 'Completed' ? '客户很满意' : '' })
    // Returns the one row whatever status is asked for, so each status can be drawn on the tab the
    // page opens with.
    backend.answer('GET', LIST, ok([row], { RecordCount: 1 }))
    const page = await open()
    expect(card(page, 0)).toEqual({ ...shown, customer: `客户${n} ${row.Mobile}`, day: '2025-05-03' })
  })

  it('keeps the keyword across tabs and reloads page 0 on each change; an empty page shows the empty card', async () => {
    const page = await open()
    // Plays the search page, which reports a new keyword by event. The page reacts with a fresh
    // query and shows the keyword in its search box.
    fake().events.emit(config.keys.eventKeywordChanged, { module: 'housevisit', keyword: '客户5' })
    await settle()
    expect(page.wrapper.find('.ze-nav-search-holder').text()).toBe('客户5')
    await tab(page, '已确认带看')
    await settle()
    // The opening query is skipped. The first query left comes from the keyword and the second
    // from the tab, which carries the keyword along and starts at page 0 again.
    expect(queries().slice(1)).toEqual([
      { Status: 'Submitted', keyword: '客户5', currentPage: '0', pageSize: '10' },
      { Status: 'Confirmed', keyword: '客户5', currentPage: '0', pageSize: '10' },
    ])
    expect(cards(page)).toHaveLength(0)
    expect(page.wrapper.find('.ze-data-empty').text()).toContain('未查询到相关数据...')
    // Clearing the keyword reloads the tab that is open, so both confirmed viewings return without
    // a move back to the first tab.
    await page.wrapper.find('.ze-nav-search-clear').trigger('click')
    await settle()
    expect(queries().at(-1)).toMatchObject({ Status: 'Confirmed', keyword: '' })
    expect(cards(page)).toHaveLength(2)
  })

  it('a saved feedback completes the card in place and closes the sheet; the next sheet starts empty', async () => {
    backend.answer('POST', REMARK, ok())
    const page = await open()
    await tab(page, '已确认带看')
    await settle()
    await cards(page)[1].find('.visit-card-button').trigger('click')
    // A function rather than a stored element, so each check looks up the modal as it is drawn at
    // that moment.
    const sheet = () => page.wrapper.find('.visit-remark').element.closest('.ze-modal')!
    expect(sheet().classList.contains('show')).toBe(true)

    // An empty feedback stops at the notice, and the request count of zero shows that nothing
    // reached the backend.
    await page.wrapper.find('.visit-remark-save').trigger('click')
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '请填写带看简要说明', icon: 'none' })
    expect(backend.calls(REMARK)).toHaveLength(0)

    await page.wrapper.find('.visit-remark-text').setValue('客户觉得价格偏高')
    await page.wrapper.find('.visit-remark-save').trigger('click')
    await settle()
    expect(bodyOf(backend.calls(REMARK)[0])).toEqual({ VisitId: confirmed[1].VisitId, Remark: '客户觉得价格偏高' })
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(sheet().classList.contains('show')).toBe(false)
    expect(card(page, 1)).toMatchObject({ status: '已完成', foot: '说明：客户觉得价格偏高' })
    // The two list requests are the opening and the tab change. The card therefore turned to
    // completed from the loaded row, not from a reload.
    expect(backend.calls(LIST)).toHaveLength(2)

    // The other card is still confirmed and opens the same sheet. Its text has to be blank, or the
    // feedback for viewing 31 could be saved for viewing 30.
    await cards(page)[0].find('.visit-card-button').trigger('click')
    expect((page.wrapper.find('.visit-remark-text').element as HTMLTextAreaElement).value).toBe('')
  })

  it('a refused feedback keeps the text and the sheet; a cancel keeps the text for the next opening', async () => {
    backend.answer('POST', REMARK, refusal('带看记录不存在'))
    const page = await open()
    await tab(page, '已确认带看')
    await settle()
    await cards(page)[0].find('.visit-card-button').trigger('click')
    await page.wrapper.find('.visit-remark-text').setValue('二看')
    await page.wrapper.find('.visit-remark-save').trigger('click')
    await settle()
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '带看记录不存在', icon: 'none' })
    expect(card(page, 0).status).toBe('已确认')
    // Only a successful save empties the text in these tests. After a refusal and a cancel the
    // typed words are still there when the sheet opens again.
    await page.wrapper.find('.visit-remark-cancel').trigger('click')
    await cards(page)[0].find('.visit-card-button').trigger('click')
    expect((page.wrapper.find('.visit-remark-text').element as HTMLTextAreaElement).value).toBe('二看')
  })

  it('tells the outcome of a send and closes the sheet, the list staying open', async () => {
    backend.answer('POST', SMS, ok(true))
    const page = await open()
    const sendSheet = () => page.wrapper.find('.send-link').element.closest('.ze-modal')!
    // Opens the sheet from card i, taps one target and waits for the result. Each call begins by
    // checking that the sheet opens, so the one before must have left the page usable.
    const send = async (i: number, provider: string) => {
      await cards(page)[i].find('.visit-card-button').trigger('click')
      expect(sendSheet().classList.contains('show')).toBe(true)
      await page.wrapper.find(`.send-link-target[data-provider="${provider}"]`).trigger('click')
      await settle()
    }
    await send(0, 'sms')
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    expect(sendSheet().classList.contains('show')).toBe(false)

    backend.answer('POST', SMS, refusal('今日短信已达上限'))
    await send(1, 'sms')
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '今日短信已达上限', icon: 'none' })

    const error = { errMsg: 'share:fail not installed', code: 'failed' as const }
    // Queues an error for the next share, which makes the WeChat share fail.
    fake().social.failures.push(error)
    await send(2, 'weixin')
    // The dialog is still unanswered here, yet the sheet is already closed: the page does not wait
    // for the user to dismiss the message.
    const modal = fake().ui.modals.waiting!
    expect(modal.options).toMatchObject({ title: '分享失败', content: JSON.stringify(error) })
    expect(sendSheet().classList.contains('show')).toBe(false)
    expect(fake().framework.calls.filter((c) => c.method === 'navigateBack')).toHaveLength(0)
  })

  it('a card of an id the list no longer holds only closes the sheet', async () => {
    backend.answer('POST', REMARK, ok())
    const rows: HouseVisit[] = [visitRow(40, { Status: 'Confirmed' })]
    backend.answer('GET', LIST, ok(rows, { RecordCount: 1 }))
    const page = await open()
    await cards(page)[0].find('.visit-card-button').trigger('click')
    await page.wrapper.find('.visit-remark-text').setValue('好')
    // the rows change under the open sheet (a reload with another keyword)
    backend.answer('GET', LIST, ok([visitRow(41, { Status: 'Confirmed' })], { RecordCount: 1 }))
    await page.pullDown()
    await settle()
    await page.wrapper.find('.visit-remark-save').trigger('click')
    await settle()
    // The request names the viewing the sheet was opened for, not the one now in its place. With
    // no row of that id left, the card of viewing 41 must stay unchanged while the sheet still
    // closes.
    expect(bodyOf(backend.calls(REMARK)[0])).toMatchObject({ VisitId: rows[0].VisitId })
    expect(card(page, 0)).toMatchObject({ status: '已确认', foot: '填写带看反馈' })
    expect(page.wrapper.find('.visit-remark').element.closest('.ze-modal')!.classList.contains('show')).toBe(false)
  })
})
