/*
 * Mounts the booking page for a viewing on the fake platform with a fake backend and follows it
 * from opening to leaving. Opening loads the customer named in the query, and a listing then
 * arrives through the HouseSelected event rather than a return value. Saving posts the booking and
 * opens the send sheet, whose outcome decides whether the page goes back. Time, login and backend
 * answers are set up afresh before each test. Toasts, routes and date pickers are read from the
 * fake platform, so a test acts first, lets the promises run and then looks there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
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
import { store } from '@/store'
import { tradeRow } from '@/pages/house/parts/trade-fixture'
import CreatePage from './create.vue'
import { shenzhen, visitRow } from './parts/visit-fixture'

const CUSTOMER = '/api/personal/customer/getbyid'
const CREATE = '/api/personal/houseVisit/Create'
const SMS = '/api/personal/HouseVisit/SendSms'
const CUSTOMER_ID = 'f0000000-0000-4000-8000-000000000009'
const fake = fakePlatform
let backend: FakeBackend

beforeEach(() => {
  // The month is zero-based, so this is 3 May 2025, 09:30 local time. It is what makes the day row
  // read 2025-05-03, and fake timers also let the delayed return be stepped by the millisecond.
  vi.useFakeTimers({ now: new Date(2025, 4, 3, 9, 30) })
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  // Default answer for the customer request that the page sends on opening. A test that needs
  // another course replaces it before mounting.
  backend.answer('GET', CUSTOMER, ok({ CustomerId: CUSTOMER_ID, Name: '周文斌', Mobile: '13612345001' }))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

/**
 * Opens the form above the customer detail page, so that a later step back has a page to land on.
 * The map can appear later than the customer answer, so the helper polls for it, and tests that
 * read the map may do so at once.
 */
async function open(): Promise<MountedPage> {
  const page = await mountPage(CreatePage, {
    route: 'pages/housevisit/create',
    stack: ['pages/customer/detail'],
    query: { customerId: CUSTOMER_ID },
  })
  await flushPromises()
  await vi.waitFor(() => expect(page.wrapper.findComponent({ name: 'MapView' }).exists()).toBe(true))
  return page
}

const row = (page: MountedPage, name: string) => page.wrapper.find(`.visit-create-row.${name} .visit-create-value`)
const map = (page: MountedPage) => page.wrapper.findComponent({ name: 'MapView' })
/**
 * Reduces the map to plain values: its centre and one [latitude, longitude, icon] triple per
 * marker. Tests can then compare centre and marker together, and a marker left behind by a moved
 * centre fails the comparison.
 */
const mapAt = (page: MountedPage) => ({
  latitude: map(page).props('latitude'),
  longitude: map(page).props('longitude'),
  marker: (map(page).props('markers') as { latitude: number; longitude: number; iconPath: string }[]).map((m) => [
    m.latitude,
    m.longitude,
    m.iconPath,
  ]),
})
const save = (page: MountedPage) => page.wrapper.find('.visit-create-save').trigger('click')
/**
 * Lists the open pages from the bottom of the stack to the top; the last entry is the page on
 * screen.
 */
const routes = () =>
  fake()
    .framework.getCurrentPages()
    .map((p) => p.route)

/**
 * A listing that has both coordinates and an address. The nested spread keeps the other Source
 * fields of the fixture, which a bare Source object would drop.
 */
const located = tradeRow(3, 'SecondForSale', {
  Source: {
    ...tradeRow(3).Source!,
    Latitude: 22.53,
    Longitude: 113.94,
    Address: { ...shenzhen },
  },
})

describe('the viewing form', () => {
  it('fills the customer under a loading cover, today as the day, the map on its start position', async () => {
    // Holding the request leaves it pending, so the loading cover can be seen. The answer is then
    // given by hand through pending()[0], and the cover has to be gone after the promises have
    // run.
    backend.hold('GET', CUSTOMER)
    const page = await mountPage(CreatePage, { route: 'pages/housevisit/create', query: { customerId: CUSTOMER_ID } })
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(true)
    expect(queryOf(backend.calls(CUSTOMER)[0])).toEqual({ customerId: CUSTOMER_ID })
    fake()
      .http.pending()[0]
      .respond(ok({ CustomerId: CUSTOMER_ID, Name: '周文斌', Mobile: '13612345001' }))
    await flushPromises()
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(row(page, 'customer').text()).toBe('周文斌 13612345001')
    expect(row(page, 'day').text()).toBe('2025-05-03')
    expect(row(page, 'house').text()).toBe('请选择...')
    expect(page.wrapper.find('.visit-create-address').text()).toBe('请选择房源...')
    await vi.waitFor(() => expect(map(page).exists()).toBe(true))
    // With no listing picked the map stands at its start position, and its marker sits on the same
    // point as its centre.
    expect(mapAt(page)).toEqual({
      latitude: 22.544921,
      longitude: 114.063503,
      marker: [[22.544921, 114.063503, '/static/images/location-redx2.png']],
    })
    expect(map(page).props('scale')).toBe(14)
  })

  it('asks for a listing before anything is sent; the house row opens the picker', async () => {
    const page = await open()
    // No listing is picked yet, so the save has to end at the notice. The zero count of create
    // requests shows that the check comes before the network.
    await save(page)
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '请选择约看房源', icon: 'none' })
    expect(backend.calls(CREATE)).toHaveLength(0)
    await page.wrapper.find('.visit-create-row.house').trigger('click')
    expect(routes()).toEqual(['pages/customer/detail', 'pages/housevisit/create', 'pages/house/select'])
  })

  it('takes the picked listing, moving the map only to a listing with coordinates', async () => {
    const page = await open()
    // Stands in for the picker page: the form listens for this event, so no picker has to be
    // mounted.
    fake().events.emit('HouseSelected', located)
    await flushPromises()
    // unit "[无单元]" left out of the name
    expect(row(page, 'house').text()).toBe('小区3/3栋/1203')
    expect(page.wrapper.find('.visit-create-address').text()).toBe('广东省 深圳市 南山区 科技园 科苑路8号')
    expect(mapAt(page)).toEqual({ latitude: 22.53, longitude: 113.94, marker: [[22.53, 113.94, expect.any(String)]] })

    // The second pick shows no address and moves nothing. Its name replaces the first one and the
    // address falls back to the placeholder, while the map stays at 22.53, 113.94 from the first
    // pick.
    fake().events.emit('HouseSelected', tradeRow(4))
    await flushPromises()
    expect(row(page, 'house').text()).toBe('小区4/3栋/A单元/1204')
    expect(page.wrapper.find('.visit-create-address').text()).toBe('请选择房源...')
    expect(mapAt(page)).toMatchObject({ latitude: 22.53, longitude: 113.94 })
  })

  it('books once with the chosen day, then opens the send sheet over a hidden map; the button stays off', async () => {
    const made = visitRow(9)
    backend.answer('POST', CREATE, ok(made))
    const page = await open()
    fake().events.emit('HouseSelected', located)
    await page.wrapper.find('.visit-create-row.day').trigger('click')
    // The tap leaves a date picker waiting, and resolving it plays the user's choice. The chosen
    // 2025-05-06 has to replace today in the row and then in the request.
    fake().ui.datePickers.waiting!.resolve({ value: '2025-05-06' })
    await flushPromises()
    expect(row(page, 'day').text()).toBe('2025-05-06')
    await save(page)
    await flushPromises()
    // An exact comparison, so an extra field in the body fails too. Both house ids come from the
    // picked listing and the customer id from the page query.
    expect(bodyOf(backend.calls(CREATE)[0])).toEqual({
      CustomerId: CUSTOMER_ID,
      HouseTradeId: located.TradeId,
      HouseSourceId: located.HouseSourceId,
      VisitDateTime: '2025-05-06',
    })
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // The sheet's content is in the document even when closed, so being open is read from the
    // "show" class of the enclosing modal. The map, by contrast, is removed from the page while
    // the sheet is up.
    const sheet = page.wrapper.find('.send-link').element.closest('.ze-modal')!
    expect(sheet.classList.contains('show')).toBe(true)
    expect(map(page).exists()).toBe(false)

    await page.wrapper.find('.send-link-close').trigger('click')
    expect(sheet.classList.contains('show')).toBe(false)
    expect(page.wrapper.find('.visit-create-save').attributes('disabled')).toBeDefined()
    // Closing the sheet leaves the page open with its booking made. A second press must not book
    // again, so the request count stays at one after everything has settled.
    await save(page)
    await settle()
    expect(backend.calls(CREATE)).toHaveLength(1)
    expect(routes()).toEqual(['pages/customer/detail', 'pages/housevisit/create'])
  })

  it('a refusal shows its message and lets the agent try again', async () => {
    // The refusal answers both attempts. The button has to be enabled again after the first,
    // otherwise the second press would not bring the count to 2.
    backend.answer('POST', CREATE, refusal('该客户今日已有带看'))
    const page = await open()
    fake().events.emit('HouseSelected', located)
    await save(page)
    await flushPromises()
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '该客户今日已有带看', icon: 'none' })
    expect(page.wrapper.find('.visit-create-save').attributes('disabled')).toBeUndefined()
    await save(page)
    await flushPromises()
    expect(backend.calls(CREATE)).toHaveLength(2)
  })

  it('goes back 2000 ms after a sent SMS; showing the QR code keeps the form open', async () => {
    backend.answer('POST', CREATE, ok(visitRow(9)))
    backend.answer('POST', SMS, ok(true))
    const page = await open()
    fake().events.emit('HouseSelected', located)
    await save(page)
    await flushPromises()
    await page.wrapper.find('.send-link-target[data-provider="qrcode"]').trigger('click')
    // Waits longer than the 2000 ms delay of the SMS case, so a return wrongly started by the QR
    // code would have happened by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['pages/customer/detail', 'pages/housevisit/create'])

    await page.wrapper.find('.send-link-back').trigger('click')
    await page.wrapper.find('.send-link-target[data-provider="sms"]').trigger('click')
    await flushPromises()
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success' })
    // Steps to either side of the limit: at 1999 ms the form is still on top, and one more
    // millisecond brings back the customer page.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes()).toEqual(['pages/customer/detail', 'pages/housevisit/create'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/customer/detail'])
  })

  it('stops taking picks once closed', async () => {
    const page = await open()
    // The event hub is shared and outlives the page, so a listener left behind would go on handing
    // picks to a closed form.
    await page.unload()
    expect(fake().events.listenerCount('HouseSelected')).toBe(0)
  })
})
