/*
 * Tests the form that publishes a broadcast, mounted above the broadcast list so that going back
 * can be observed. Child components are driven by emitting their events, and a picked listing
 * arrives through the platform's event bus, as the form expects from the selection page. Results
 * are read from the request body, the toasts and the page stack. The clock is frozen at a known
 * date because the expiry sent to the server is worked out from it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  refusal,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import type { UploadItem } from '@/components'
import { config } from '@/common/config'
import type { HouseTrade } from '@/common/types/house'
import { store } from '@/store'
import CreatePage from './create.vue'

const CREATE = '/api/personal/agentmessage/create'
/**
 * Sent where an id has no value yet, such as the id of a new message or the listing of a customer
 * broadcast.
 */
const EMPTY = config.consts.guidEmpty
/**
 * Holds just the fields the form reads, hence the cast. The unit name is a marker for no unit and
 * must be left out of the label, which becomes 海韵嘉园3栋1201.
 */
const trade = {
  TradeId: 'cccccccc-3333-4333-8333-000000000003',
  HouseSourceId: 'dddddddd-4444-4444-8444-000000000004',
  TradeType: 'SecondForSale',
  Source: { CommunityName: '海韵嘉园', BuildingName: '3栋', UnitName: '[无单元]', ApartmentName: '1201' },
} as unknown as HouseTrade

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-01-20T10:00:00+08:00'))
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
})
// The store outlives a single test, so the token set before each one is cleared again by logging
// out.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  store.commit('logout')
})

/**
 * The query selects the kind of broadcast; left empty, the form is for a listing.
 */
async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const page = await mountPage(CreatePage, {
    route: 'pages/agent/message/create',
    stack: ['pages/agent/message/list'],
    query,
  })
  await settle()
  return page
}
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => p.route)
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const sent = () => backend.calls(CREATE).map((c) => JSON.parse(c.body!))
async function type(page: MountedPage, text: string): Promise<void> {
  await page.wrapper.find('textarea').setValue(text)
}
/**
 * Flushing promises lets the request go out and its answer come in, but it doesn't move the fake
 * clock, so the delayed way back is still pending afterwards.
 */
async function publish(page: MountedPage): Promise<void> {
  await page.wrapper.find('.ze-nav-bar-btn[data-id="save"]').trigger('click')
  await flushPromises()
}
const upload = (page: MountedPage) => page.wrapper.findComponent({ name: 'ZeUpload' })
/**
 * An upload entry as the upload component reports it; the status decides whether the photo counts.
 */
const file = (url: string, status = 'uploaded'): UploadItem => ({ url, status })

describe('the broadcast form', () => {
  it('publishes a listing broadcast with the picked listing and the chosen time, then goes back', async () => {
    backend.answer('POST', CREATE, ok({}))
    const page = await open()
    expect(page.wrapper.find('textarea').attributes('placeholder')).toBe('描述房源的优势...')
    expect(page.wrapper.find('[data-row="listing"]').text()).toBe('选择房源')
    expect(page.wrapper.find('[data-row="time"]').text()).toBe('发布时间')

    await page.wrapper.find('[data-row="listing"]').trigger('click')
    expect(routes().at(-1)).toBe('pages/house/select')
    // Plays the selection page's part: announce the listing, then go back to the form. The form
    // has to be listening while it lies under that page.
    fakePlatform().events.emit('HouseSelected', trade)
    fakePlatform().framework.navigateBack()
    await settle()
    expect(page.wrapper.find('[data-row="listing"]').text()).toBe('海韵嘉园3栋1201')

    await page.wrapper.find('[data-row="time"]').trigger('click')
    const selector = page.wrapper.findComponent({ name: 'ZeEnumSelector' })
    expect(selector.props()).toMatchObject({ show: true, position: 'center', height: 390, title: '发布时间' })
    expect(selector.props('options').map((o: { Name: string }) => o.Name)).toEqual(['三天', '一周', '两周', '一个月'])
    // The third option, 两周, chosen on 20 January, gives an expiry at the last second of 4
    // February, 15 days on. Changing the system time above changes this result.
    selector.vm.$emit('onSelected', { data: selector.props('options')[2] })
    await settle()
    expect(selector.props('show')).toBe(false)
    expect(page.wrapper.find('[data-row="time"]').text()).toBe('两周')

    await type(page, '急售\n南北通透')
    await publish(page)
    expect(sent()).toEqual([
      {
        MessageId: EMPTY,
        ObjectType: 'HouseTrade',
        HouseTradeId: trade.TradeId,
        HouseSourceId: trade.HouseSourceId,
        ExpiredDateTime: '2026-02-04 23:59:59',
        Content: '急售\n南北通透',
        Album: [],
      },
    ])
    expect(toasts()).toEqual([['保存成功', 'success']])
    // One millisecond before the two-second delay ends the form is still open, and publishing
    // again in that gap must not send a second request. The last millisecond then takes it back to
    // the list.
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes()).toEqual(['pages/agent/message/list', 'pages/agent/message/create'])
    await publish(page)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/agent/message/list'])
  })

  it('a customer broadcast shows no listing row, ignores a picked listing and sends no expiry unchosen', async () => {
    backend.answer('POST', CREATE, ok({}))
    const page = await open({ type: 'Customer' })
    expect(page.wrapper.find('textarea').attributes('placeholder')).toBe('填写客户需求信息…')
    expect(page.wrapper.find('[data-row="listing"]').exists()).toBe(false)
    // A customer broadcast has no listing row, but the event can still arrive. The request below
    // must carry the empty ids all the same.
    fakePlatform().events.emit('HouseSelected', trade)
    await type(page, '求购三房')
    await publish(page)
    expect(sent()[0]).toMatchObject({
      ObjectType: 'Customer',
      HouseTradeId: EMPTY,
      HouseSourceId: EMPTY,
      ExpiredDateTime: '',
    })
  })

  it('keeps uploaded photos once each in upload order, drops a removed one, leaves out unfinished ones', async () => {
    backend.answer('POST', CREATE, ok({}))
    const page = await open()
    const a = file('https://upload.test/a.png')
    const b = file('https://upload.test/b.png')
    // The upload component reports its whole list each time, so a and b come three times over.
    // Adding every report blindly would duplicate them.
    upload(page).vm.$emit('onUploaded', [a, b])
    // The failed and the unfinished entry still have local blob addresses, which mean nothing to
    // the server.
    upload(page).vm.$emit('onUploaded', [a, b, file('blob:local-c', 'fail'), file('blob:local-d', 'uploading')])
    const c = file('https://upload.test/c.png')
    upload(page).vm.$emit('onUploaded', [a, b, c])
    // Removing b leaves a and c in their upload order. Each photo sent carries its address twice,
    // as url and as Url.
    upload(page).vm.$emit('onRemove', { fileList: [a, c], removedItem: b })
    await type(page, '三张图')
    await publish(page)
    expect(sent()[0].Album).toEqual([
      { url: a.url, status: 'uploaded', Url: a.url },
      { url: c.url, status: 'uploaded', Url: c.url },
    ])
  })

  it('asks for content before sending anything', async () => {
    const page = await open()
    await publish(page)
    expect(toasts()).toEqual([['请填写内容', 'none']])
    expect(backend.calls(CREATE)).toHaveLength(0)
  })

  it('sends once while the request is out; a refusal shows its message and lets the agent publish again', async () => {
    // The request stays unanswered, so the second publish happens while the first is still out and
    // has to be swallowed.
    backend.hold('POST', CREATE)
    const page = await open()
    await type(page, '内容')
    await publish(page)
    await publish(page)
    expect(backend.calls(CREATE)).toHaveLength(1)
    backend.calls(CREATE)[0].respond(refusal('图片尚未上传成功'))
    await settle()
    expect(toasts()).toEqual([['图片尚未上传成功', 'none']])
    expect(page.wrapper.find('textarea').element.value).toBe('内容')
    // The refusal releases the lock, the typed text is kept, and the form stays open for another
    // attempt.
    await publish(page)
    expect(backend.calls(CREATE)).toHaveLength(2)
    expect(routes()).toEqual(['pages/agent/message/list', 'pages/agent/message/create'])
  })

  it('"取消" goes back at once, and the form stops hearing picked listings when it is gone', async () => {
    const page = await open()
    const events = fakePlatform().events
    // Compared as a difference, since other parts of the app may listen to the same event.
    const listening = events.listenerCount('HouseSelected')
    await page.wrapper.find('.message-form-cancel').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/agent/message/list'])
    expect(events.listenerCount('HouseSelected')).toBe(listening - 1)
  })
})
