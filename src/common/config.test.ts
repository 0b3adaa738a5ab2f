/*
 * Pins down the configuration: name lookup in the enum lists, which lists are shared and which are
 * built per call, the event texts, and how build settings become server addresses. `settingsFrom`
 * is tested directly with a plain environment object and origin. The getters of `config` are
 * tested through stubbed environment variables, because they read the environment at call time.
 * One test sends a request through the installed request layer and the fake platform to see the
 * address and header that result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { fakePlatform } from '@/testing'
import { api } from './apis/core'
import { cache } from './cache'
import { config, settingsFrom } from './config'
import { request } from './request'
import { installRequestLayer } from './request-setup'

const { consts } = config

describe('findName', () => {
  it.each([
    ['decoration', 'Refined', '精装修'],
    ['decoration', 'Default', ''],
    ['decoration', 'Palace', ''],
    ['decoration', undefined, ''],
    ['roomQuantity', '3', '三居'],
    ['roomQuantity', 3, '三居'],
    ['buildYear', 25, '20年以上'],
    ['houseKeyStatus', 'UnRegister', ''],
    ['entrustWay', 'Exclusive', '独家委托'],
    ['noSuchList', 'A', ''],
    // Option lists, constants and inherited names are not enum lists.
    ['areaOptions', '1', ''],
    ['guidEmpty', '0', ''],
    ['constructor', 'A', ''],
  ])('%s with %s gives "%s"', (list, id, name) => {
    // Ids match loosely, so "3" and 3 both find 三居 in a list that holds numbers, and 25 finds the
    // "25" of `buildYear`. An unknown id and an entry whose Name is empty give the same "".
    expect(consts.findName(list, id)).toBe(name)
  })
})

describe('lists', () => {
  it('gives a new option list at every call', () => {
    const first = consts.areaOptions()
    const second = consts.areaOptions()
    first[0].checked = true
    expect(second[0]).toEqual({ id: '1', Name: '50平以下' })
    // These ids are numbers, unlike the text ids of `areaOptions`, and `toEqual` would tell 3 from
    // "3".
    expect(consts.roomQuantityOptions().map((o) => o.id)).toEqual([1, 2, 3, 4, 5])
    expect(consts.communityAlbumGroups()).not.toBe(consts.communityAlbumGroups())
  })

  it('shares each enum list, so a mark is seen by later readers', () => {
    ;(consts.decoration[4] as Record<string, unknown>).checked = true
    expect(config.consts.decoration[4].checked).toBe(true)
    // The list lives as long as the module, so the mark has to be taken off again or later tests
    // would see it.
    delete consts.decoration[4].checked
  })

  it('gives a new default address each time', () => {
    const addr = consts.defaultAddr()
    addr.CityId = 0
    expect(consts.defaultAddr()).toEqual({
      CountryId: 1,
      CountryName: '中国',
      ProvinceId: 20,
      ProvinceName: '广东省',
      CityId: 234,
      CityName: '深圳市',
    })
  })

  it('holds the no-date moments as local date values', () => {
    // Both are built from local time parts with months counted from 0, so 11 is December; the
    // instant therefore depends on the machine's time zone.
    expect(consts.defaultDateTime).toEqual(new Date(1900, 0, 1, 12, 34, 56))
    expect(consts.maxDateTime).toEqual(new Date(9999, 11, 31, 23, 59, 59))
  })
})

describe('event names', () => {
  it('are the texts other modules listen for', () => {
    // The texts are compared literally, so changing one in `config` fails here, including the
    // doubled word in `_UserUserLogout`.
    expect(config.keys).toMatchObject({
      eventUserLogined: '_UserLogined',
      eventUserLogout: '_UserUserLogout',
      eventUserInfoChanged: '_UserInfoChanged',
      eventImLogined: '_ImLogined',
      eventKeywordChanged: '_KeywordChanged',
      eventCustomerInfoChanged: '_CustomerInfoChanged',
      eventHouseTradeInfoChanged: '_HouseTradeInfoChanged',
      eventProprietorContactCreated: '_ProprietorContactCreated',
      eventHouseKeyInfoChanged: '_HouseKeyInfoChanged',
      eventLoanBankCreated: '_LoanBankCreated',
    })
  })
})

describe('settings', () => {
  // Without this a stubbed `MODE` or server would reach the following tests, since `config` reads
  // the environment on every access.
  afterEach(() => vi.unstubAllEnvs())

  it('points a demo build at its own origin', () => {
    // The configured API server is ignored in a demo build. The API origin and the app origin are
    // then the same, so `uploadOrigins` holds it once.
    expect(settingsFrom({ MODE: 'demo', VITE_API_SERVER: 'https://api.example.com' }, 'http://127.0.0.1:4173')).toEqual(
      {
        apiServer: 'http://127.0.0.1:4173',
        staticServer: 'http://127.0.0.1:4173/static-server',
        mobileWebServer: 'http://127.0.0.1:4173/m',
        imAppId: 0,
        wechatAppId: '',
        qqAppId: '',
        weiboAppId: '',
        uploadOrigins: ['http://127.0.0.1:4173'],
        mapImageServer: 'http://127.0.0.1:4173/demo-map',
        mapImageKey: 'demo0000000000000000000000000000',
        serviceEmail: 'service@lanshe.example',
      },
    )
  })

  it.each([
    [{ MODE: 'production' }, ''],
    [{ MODE: 'production', VITE_SERVICE_EMAIL: ' help@lanshe.com ' }, 'help@lanshe.com'],
    [{ MODE: 'demo', VITE_SERVICE_EMAIL: 'help@lanshe.com' }, 'help@lanshe.com'],
  ])('takes the service e-mail of %j as %j', (env, email) => {
    // The rows show in turn that a production build has no default address, that spaces are
    // trimmed, and that a configured address wins over the demo's default.
    expect(settingsFrom(env, 'http://127.0.0.1:4173').serviceEmail).toBe(email)
  })

  it('reads a production build from its settings', () => {
    const s = settingsFrom(
      {
        MODE: 'production',
        VITE_API_SERVER: 'https://api.example.com/',
        VITE_STATIC_SERVER: 'https://static.example.com',
        VITE_MOBILE_SERVER: 'https://m.example.com',
        VITE_IM_APP_ID: '1400123456',
        VITE_WECHAT_APP_ID: 'wx1',
        VITE_QQ_APP_ID: 'qq1',
        VITE_UPLOAD_ORIGINS: 'https://upload.example.com/any/path, https://api.example.com not-a-url',
        VITE_MAP_IMAGE_SERVER: 'https://maps.example.com/',
        VITE_MAP_KEY: 'k'.repeat(32),
      },
      'http://127.0.0.1:4173',
    )
    // Trailing slashes are cut from the servers, the IM id becomes a number, and the Weibo id that
    // was not set reads as "".
    expect(s).toMatchObject({
      apiServer: 'https://api.example.com',
      staticServer: 'https://static.example.com',
      mobileWebServer: 'https://m.example.com',
      imAppId: 1400123456,
      wechatAppId: 'wx1',
      qqAppId: 'qq1',
      weiboAppId: '',
      mapImageServer: 'https://maps.example.com',
      mapImageKey: 'k'.repeat(32),
    })
    // The API origin comes first, then the listed ones: the upload address loses its path, the
    // repeated API origin is dropped as a duplicate, and `not-a-url` yields no origin and is
    // filtered out.
    expect(s.uploadOrigins).toEqual(['https://api.example.com', 'https://upload.example.com'])
  })

  // The build refuses to go without an API server; "/" says the app is served by it.
  it.each([undefined, '', '/', ' / '])('takes the app own origin as the API server for %j', (api) => {
    // Trimming reduces "/" and " / " to an empty text, so all four cases reach the fallback to the
    // origin.
    expect(settingsFrom({ MODE: 'production', VITE_API_SERVER: api }, 'https://app.example.com')).toMatchObject({
      apiServer: 'https://app.example.com',
      uploadOrigins: ['https://app.example.com'],
    })
  })

  it('sends the token to the app own origin when the build names no API server', async () => {
    vi.stubEnv('MODE', 'production')
    vi.stubEnv('VITE_API_SERVER', '/')
    // `_Token` is the text of `config.keys.cacheToken`; the token must be stored before the
    // request is sent.
    cache.setSync('_Token', 'Bearer abc')
    installRequestLayer(createApp({}), { endSession: () => {} })
    fakePlatform().http.handle(/\/api\//, { body: { Success: true } })
    await request.get(api('/api/personal/User/GetCurrent'))
    const call = fakePlatform().http.last()!
    expect(call.url).toBe(location.origin + '/api/personal/User/GetCurrent')
    expect(call.sentHeaders.Authorization).toBe('Bearer abc')
  })

  it('reads the settings anew once one has changed, and hands out its own copy of a list', () => {
    vi.stubEnv('MODE', 'production')
    vi.stubEnv('VITE_API_SERVER', 'https://api.one.example')
    expect(config.apiServer).toBe('https://api.one.example')
    // The getter returns a fresh array, so this push changes only the caller's copy and not the
    // remembered settings.
    config.uploadOrigins.push('https://evil.example')
    expect(config.uploadOrigins).toEqual(['https://api.one.example'])
    // The remembered settings are keyed by page address and environment, so a new value here
    // forces them to be worked out again.
    vi.stubEnv('VITE_API_SERVER', 'https://api.two.example')
    expect(config.apiServer).toBe('https://api.two.example')
    expect(config.uploadOrigins).toEqual(['https://api.two.example'])
  })

  it('keeps uploadServer unset until start-up learns it', () => {
    expect(config.uploadServer).toBeUndefined()
    expect([config.appName, config.versionCode]).toEqual(['com.lanshewang.agent', 2000])
  })
})
