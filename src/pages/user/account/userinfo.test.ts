/*
 * Tests the profile page: how edits gather into one user record, and what follows once it is
 * saved. `open` normally puts a user in the cache before mounting, `submit` taps the button and
 * lets the answers in, and `sent` reads the records that reached the edit request. `heard`
 * collects the user change events, so a test can tell whether the rest of the app was told. The
 * server's copy of the user differs from the cached one on purpose, which shows where a value came
 * from.
 */
import { flushPromises } from '@vue/test-utils'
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
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import type { User } from '@/common/types/user'
import { utils } from '@/common/utils'
import ZeRegion from '@/components/ze-region/ze-region.vue'
import { store } from '@/store'
import UserInfo from './userinfo.vue'

const EDIT = '/api/personal/user/Edit'
const CURRENT = '/api/personal/User/GetCurrent'

/**
 * The ten region fields, in the shape the region component hands over. `Detail` and `Downtown` are
 * not among them; the address below adds both.
 */
const shenzhen = {
  CountryId: 1,
  CountryName: '中国',
  ProvinceId: 44,
  ProvinceName: '广东省',
  CityId: 4403,
  CityName: '深圳市',
  DistrictId: 340102,
  DistrictName: '南山区',
  DowntownId: 0,
  DowntownName: '',
}
const cached: User = {
  UserId: 'a1b2c3d4-0000-0000-0000-000000000001',
  UserName: 'agent01',
  RealName: '陈志远',
  NickName: '志远',
  Mobile: '13800000001',
  Email: 'agent01@lanshe.example',
  Sex: 'Male',
  SexDesc: '男',
  Birthday: '1988-06-16 00:00:00',
  LiveAddress: { ...shenzhen, Detail: '工业八路12号', Downtown: '蛇口' },
  AvatarUrl: 'https://upload.lanshe.test/avatar/a1b2c3d4-0000-0000-0000-000000000001?',
}

const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')

let backend: FakeBackend
let heard: unknown[]
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('PUT', EDIT, ok(null))
  backend.answer('GET', '/api/upload/GetModule', ok({ UploadServer: 'https://upload.lanshe.test', ModuleId: 'Avatar' }))
  // The changed RealName marks a user read from the server; the cached one is "陈志远" without the 2.
  backend.answer('GET', CURRENT, ok({ ...cached, RealName: '陈志远2' }))
  heard = []
  // Subscribed before the page is mounted, so no event it sends can be missed.
  fake().events.on(config.keys.eventUserInfoChanged, (u: unknown) => heard.push(u))
})
afterEach(() => vi.useRealTimers())

async function open(user: User | null = cached): Promise<MountedPage> {
  // Must come before the mount: with a user in the cache the page sends no request for the current
  // user.
  if (user) cache.setSync(config.keys.cacheCurrentUser, user)
  const page = await mountPage(UserInfo, { route: 'pages/user/account/userinfo', stack: ['pages/user/account/index'] })
  await settle()
  return page
}
const submit = async (page: MountedPage) => {
  await page.wrapper.find('.userinfo-submit').trigger('click')
  // Lets the save and the reload after it finish, but leaves the 2000 ms timer for going back
  // pending.
  await vi.advanceTimersByTimeAsync(0)
}
const disabled = (page: MountedPage) => page.wrapper.find('.userinfo-submit').attributes('disabled') !== undefined
const sent = () => backend.calls(EDIT).map((c) => bodyOf(c) as User)

describe('the edits', () => {
  it('radios, birthday (no later than today), region (ten fields, the street kept) and inputs go into the whole record', async () => {
    const page = await open()
    expect(backend.calls(CURRENT)).toEqual([])
    expect(page.wrapper.find('.userinfo-birthday').text()).toContain('1988-06-16')
    expect(page.wrapper.find('.userinfo-region').text()).toContain('广东省 深圳市 南山区 蛇口')

    await page.wrapper.find('input[value="Female"]').setValue(true)
    await page.wrapper.find('input[name="NickName"]').setValue('小陈')
    await page.wrapper.find('input[name="Detail"]').setValue('科技南路1号')
    await page.wrapper.find('.userinfo-birthday').trigger('click')
    // The tap leaves the picker's promise open; the test decides whether it resolves with a date
    // or rejects as cancelled.
    const picker = fake().ui.datePickers.waiting!
    // The picker gets the date part only: "1988-06-16 00:00:00" becomes "1988-06-16".
    expect(picker.options).toMatchObject({ value: '1988-06-16', end: utils.formatDate(new Date(), 'yyyy-MM-dd') })
    picker.resolve({ value: '1990-02-03' })
    await page.wrapper.find('.userinfo-region').trigger('click')
    await settle()
    const futian = { ...shenzhen, DistrictId: 340201, DistrictName: '福田区', DowntownId: 7, DowntownName: '车公庙' }
    // Emits the component's result directly instead of tapping through its lists. The page has to
    // take the fields over and also close the component.
    page.wrapper.findComponent(ZeRegion).vm.$emit('onComplete', futian)
    await settle()
    expect(page.wrapper.findComponent(ZeRegion).props('show')).toBe(false)

    await submit(page)
    // The whole record goes out, unedited fields included. The region replaces just its ten
    // fields, so the typed `Detail` and the old `Downtown` "蛇口" survive beside the new
    // `DowntownName`. The birthday is sent as the picker gave it, without a time.
    expect(sent()).toEqual([
      {
        ...cached,
        Sex: 'Female',
        NickName: '小陈',
        Birthday: '1990-02-03',
        LiveAddress: { ...futian, Detail: '科技南路1号', Downtown: '蛇口' },
      },
    ])
  })

  it('a cancelled date picker changes nothing', async () => {
    const page = await open()
    await page.wrapper.find('.userinfo-birthday').trigger('click')
    fake().ui.datePickers.waiting!.reject()
    await submit(page)
    // An untouched birthday keeps its stored form, time included; only a picked one becomes a bare
    // date.
    expect(sent()[0].Birthday).toBe(cached.Birthday)
  })

  // Country 0 counts as no address, and a birthday on 1900-01-01 as none chosen, whatever its time
  // of day.
  it('without an address the region row asks for one', async () => {
    const page = await open({
      ...cached,
      LiveAddress: { CountryId: 0, ProvinceId: 0 },
      Birthday: '1900-01-01 12:34:56',
    })
    expect(page.wrapper.find('.userinfo-region').text()).toContain('请选择区域...')
    expect(page.wrapper.find('.userinfo-birthday').text()).toContain('请选择生日')
  })
})

describe('the save', () => {
  it('reloads with force first, then the notice, the event and back 2000 ms later; the button stays off', async () => {
    const page = await open()
    await submit(page)
    // Opening from the cache made no such request, so this one belongs to the save.
    expect(backend.calls(CURRENT)).toHaveLength(1)
    expect(toasts()).toEqual([['信息更新成功', 'success']])
    // The event carries the reloaded user, recognisable by "陈志远2", and not the record the form
    // sent.
    expect(heard).toEqual([expect.objectContaining({ RealName: '陈志远2' })])
    expect(disabled(page)).toBe(true)
    // 1999 ms and then 1 ms pin the delay from both sides: nothing a moment early, one step back
    // at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('a refusal shows the message and keeps the edits', async () => {
    backend.answer('PUT', EDIT, refusal('生日不能晚于今天'))
    const page = await open()
    await page.wrapper.find('input[name="RealName"]').setValue('陈')
    await submit(page)
    expect(toasts()).toEqual([['生日不能晚于今天', 'none']])
    expect((page.wrapper.find('input[name="RealName"]').element as HTMLInputElement).value).toBe('陈')
    expect(disabled(page)).toBe(false)
  })

  it('a failed reload shows no success, sends no event and stays', async () => {
    // The page opens from the cache, so this failure strikes the reload after the save and not the
    // opening.
    backend.answer('GET', CURRENT, (c) => void c.fail())
    const page = await open()
    await submit(page)
    // Longer than the 2000 ms delay, so a step back that had been scheduled would have shown up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual([])
    expect(heard).toEqual([])
    expect(backs()).toEqual([])
    expect(disabled(page)).toBe(true)
  })

  it('with no cached user it reads the user and stays disabled until the user is there', async () => {
    // Keeps the request unanswered until `respond` below, which makes the waiting state
    // observable. The page is mounted directly, since `open` puts a user in the cache by default.
    backend.hold('GET', CURRENT)
    const page = await mountPage(UserInfo, {
      route: 'pages/user/account/userinfo',
      stack: ['pages/user/account/index'],
    })
    await flushPromises()
    expect(disabled(page)).toBe(true)
    await page.wrapper.find('.userinfo-submit').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([])
    backend.calls(CURRENT)[0].respond({ body: { Success: true, Data: cached } })
    await flushPromises()
    expect(disabled(page)).toBe(false)
    await submit(page)
    // "陈志远" comes from the held request's answer, so the form was filled from that and not from
    // the setup's default.
    expect(sent()[0]).toMatchObject({ UserId: cached.UserId, RealName: '陈志远' })
  })
})
