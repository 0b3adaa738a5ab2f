/*
 * Mounts the account page against a fake backend and a fake platform, then checks what it draws
 * and where its taps lead. Page tests go through `open`, which answers the current-user request,
 * mounts, waits and empties the framework's call log, so navigation assertions see only what the
 * test's own taps caused. The two address-line functions are called directly, without a page. Fake
 * timers and a token are set before each test, and real timers come back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, ok, settle, type MountedPage } from '@/testing'
import { config } from '@/common/config'
import type { User } from '@/common/types/user'
import { store } from '@/store'
import { accountAddressLine, regionAddressLine } from '@/pages/user/parts/address-line'
import Account from './index.vue'

const CURRENT = '/api/personal/User/GetCurrent'
const fake = fakePlatform
/**
 * Reads the log when called, so the result holds the `navigateTo` addresses up to that moment, in
 * tap order; a `reLaunch` is not among them.
 */
const opened = () =>
  fake()
    .framework.calls.filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)

/**
 * The overrides replace top-level fields whole: a case that passes its own `LiveAddress` gets
 * nothing of the default address merged in.
 */
const user = (fields: Partial<User> = {}): User => ({
  UserId: 'a1b2c3d4-0000-0000-0000-000000000001',
  UserName: 'agent01',
  RealName: '陈志远',
  NickName: '志远',
  Mobile: '13800000001',
  Email: 'agent01@lanshe.example',
  Sex: 'Male',
  SexDesc: '男',
  Birthday: '1988-06-16 00:00:00',
  LiveAddress: {
    CountryId: 1,
    ProvinceName: '广东省',
    CityName: '深圳市',
    DistrictName: '南山区',
    Detail: '工业八路12号',
  },
  AvatarUrl: '',
  ...fields,
})

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
})
afterEach(() => vi.useRealTimers())

async function open(answer: User): Promise<MountedPage> {
  // Registered before the mount, so that a request made while the page is mounting already finds
  // its answer.
  fakeBackend().answer('GET', CURRENT, ok(answer))
  const page = await mountPage(Account, { route: 'pages/user/account/index', stack: ['pages/user/index'] })
  await settle()
  // Comes after the settling, so that calls made while the page opened are dropped too. Setting
  // the length empties the array the fake itself holds.
  fake().framework.calls.length = 0
  return page
}

const row = (page: MountedPage, name: string) => page.wrapper.find(`.account-row-${name}`)

describe('the account rows', () => {
  // The last column is true only where the user name is empty: that row then has the arrow and
  // opens its page. A name already set makes the tap lead nowhere, while the mobile row navigates
  // whether or not a number is bound.
  it.each([
    ['with every field', user(), ['agent01', '13800000001', 'agent01@lanshe.example'], false],
    ['without a user name', user({ UserName: '' }), ['去设置', '13800000001', 'agent01@lanshe.example'], true],
    ['without mobile and e-mail', user({ Mobile: '', Email: '' }), ['agent01', '去绑定', '去绑定'], false],
  ])('%s', async (_, answer, texts, nameOpens) => {
    const page = await open(answer)
    expect(['username', 'mobile', 'email'].map((r) => row(page, r).find('span').text())).toEqual(texts)
    expect(row(page, 'username').classes('arrow')).toBe(nameOpens)
    await row(page, 'username').trigger('click')
    await row(page, 'mobile').trigger('click')
    expect(opened()).toEqual([...(nameOpens ? ['/pages/user/account/username'] : []), '/pages/user/account/bindMobile'])
    // The hidden rows and the profile block are not drawn.
    expect(page.wrapper.text()).not.toMatch(/账号绑定|基本信息|姓名/)
  })

  it('an avatar without an address shows our default picture; a tap opens the cropper', async () => {
    const page = await open(user({ AvatarUrl: '' }))
    expect(page.wrapper.find('.account-avatar').attributes('src')).toBe('/static/images/avatar-default.svg')
    await page.wrapper.find('.account-avatar-row').trigger('click')
    expect(opened()).toEqual(['/pages/user/account/avatar'])
  })
})

describe('the address lines', () => {
  const full = {
    CountryId: 1,
    ProvinceName: '广东省',
    CityName: '深圳市',
    DistrictName: '南山区',
    Downtown: '蛇口',
    Detail: '八路12号',
  }
  // An absent part still keeps its separator. With only city and detail, the account line has
  // three spaces between them, for the missing district and downtown; the region line starts with
  // one space for the province and ends with two. Country 0 empties both lines even when the other
  // parts are filled.
  it.each([
    ['whole', full, '深圳市 南山区 蛇口 八路12号', '广东省 深圳市 南山区 蛇口'],
    ['absent parts', { CountryId: 1, CityName: '深圳市', Detail: '八路12号' }, '深圳市   八路12号', ' 深圳市  '],
    ['country 0', { ...full, CountryId: 0 }, '', ''],
    ['no address', undefined, '', ''],
  ])('%s', (_, address, account, region) => {
    expect(accountAddressLine(address)).toBe(account)
    expect(regionAddressLine(address)).toBe(region)
  })
})

describe('the user change event', () => {
  it('replaces the page user while open, and is no longer heard after the unload', async () => {
    const page = await open(user({ UserName: '' }))
    fake().events.emit(config.keys.eventUserInfoChanged, user({ UserName: 'zhiyuan' }))
    await settle()
    expect(row(page, 'username').find('span').text()).toBe('zhiyuan')
    expect(row(page, 'username').classes('arrow')).toBe(false)
    // Compared relatively, because listeners other than the page's may be registered; the unload
    // must remove exactly one.
    const before = fake().events.listenerCount(config.keys.eventUserInfoChanged)
    await page.unload()
    expect(fake().events.listenerCount(config.keys.eventUserInfoChanged)).toBe(before - 1)
  })
})

describe('signing out', () => {
  it('asks first; cancel keeps everything, confirm relaunches on the sign-in page', async () => {
    const page = await open(user())
    await page.wrapper.find('.account-signout').trigger('click')
    expect(fake().ui.modals.waiting?.options.content).toBe('您确定要退出当前账号的登录吗？')
    fake().ui.confirmModal(false)
    await settle()
    expect(fake().framework.calls.filter((c) => c.method === 'reLaunch')).toEqual([])
    // The cancelled question is closed, so a second tap has to raise a new one. The single
    // relaunch expected at the end can then only come from the confirmation.
    await page.wrapper.find('.account-signout').trigger('click')
    fake().ui.confirmModal(true)
    await settle()
    expect(
      fake()
        .framework.calls.filter((c) => c.method === 'reLaunch')
        .map((c) => c.url),
    ).toEqual(['/pages/passport/login'])
  })
})
