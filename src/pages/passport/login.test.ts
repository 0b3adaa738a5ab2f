/*
 * Plays sign-ins on the mounted page against a fake backend and fake time, by phone code and by
 * account password. The tests follow one path: the form is checked, the login request yields a
 * token, the agent gate asks the server with that token, and then the session is stored and the
 * page left while user and agent load. Store, cache, request header and page stack are shared
 * state, so the tests read all of them to see what a success keeps and what a failure takes back.
 * Requests are held or failed to look at the moments in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, ok, refusal, type FakeBackend, type MountedPage } from '@/testing'
import { NETWORK_NOTICE } from '@/components/page'
import { cache } from '@/common/cache'
import { request } from '@/common/request'
import { zeRouter } from '@/common/router'
import { store } from '@/store'
import Login from './login.vue'

const LOGIN = '/api/user/login'
const AGENT = '/api/personal/Agent/GetLast'
const USER = '/api/personal/User/GetCurrent'
const USER_RECORD = { UserId: 'u-1', UserName: 'agent01', RealName: '陈志远', Mobile: '13800000001' }
const AGENT_RECORD = { AgentId: 'a-1', UserId: 'u-1', Name: '陈志远' }

const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
/**
 * The live array of the fake, not a copy: open() empties it through its length, and later steps
 * appear in it.
 */
const navigations = () => fake().framework.calls
/**
 * The page stack from the bottom up. It shows where the app ended, while navigations() shows by
 * which call it got there.
 */
const routes = () =>
  fake()
    .framework.getCurrentPages()
    .map((p) => p.route)

let backend: FakeBackend
// The store outlives a single test, so an earlier sign-in is dropped before anything else. The
// default answers let a sign-in succeed; a test that calls answer() or hold() later replaces the
// one it cares about.
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('logout')
  backend = fakeBackend()
  backend.answer('GET', '/api/upload/GetModule', ok({ UploadServer: 'https://up.lanshe.test' }))
  backend.answer('POST', LOGIN, ok({ token: 'tok' }))
  backend.answer('GET', AGENT, ok(AGENT_RECORD))
  backend.answer('GET', USER, ok(USER_RECORD))
})
afterEach(() => vi.useRealTimers())

/** The sign-in page on top of `below`, its own opening and the ones below forgotten. */
async function open(below: string[] = []): Promise<MountedPage> {
  const page = await mountPage(Login, { route: 'pages/passport/login', stack: below })
  navigations().length = 0
  return page
}

/**
 * The name field is called differently in the two forms. With both selectors in the list, the
 * helpers work whichever form is shown.
 */
const NAME = 'input[name="mobile"], input[name="username"]'
const PASSWORD = 'input[name="password"]'
const button = (page: MountedPage) => page.wrapper.find('.passport-submit')
const enabled = (page: MountedPage) => button(page).attributes('disabled') === undefined

/**
 * The page opens on the code form; the second method is the account form.
 */
async function useAccount(page: MountedPage) {
  await page.wrapper.findAll('.login-method')[1].trigger('click')
}

const valueOf = (page: MountedPage, selector: string) => (page.wrapper.find(selector).element as HTMLInputElement).value

/**
 * Types into the fields whose text differs, as a user does; the code arrives through the code field, which
 * reports it 10 ms later. Answers whether the code changed.
 */
async function type(page: MountedPage, name: string, secret: string): Promise<boolean> {
  // setValue fires an input event even for equal text, so a field that already holds the text is
  // left alone.
  if (valueOf(page, NAME) !== name) await page.wrapper.find(NAME).setValue(name)
  // The presence of the code field tells which form is shown. A changed password answers false
  // like an unchanged field, since the password has no 10 ms report to wait for.
  const code = page.wrapper.find('.ze-validatecode-input')
  const secretField = code.exists() ? code : page.wrapper.find(PASSWORD)
  if ((secretField.element as HTMLInputElement).value === secret) return false
  await secretField.setValue(secret)
  return code.exists()
}

/** Answers in (a short while: a held request must not reach its time-out). */
const answered = () => vi.advanceTimersByTimeAsync(50)

/** Checks done: the code field reports after 10 ms, the page checks 10 ms after that. */
const checked = () => vi.advanceTimersByTimeAsync(20)

/**
 * Expects the account form to be open: "agent01" is no phone number and would not pass the code
 * form's check.
 */
async function signedInBy(page: MountedPage) {
  await type(page, 'agent01', 'lanshe2025')
  await checked()
  await button(page).trigger('click')
  await answered()
}

describe('the sign-in form', () => {
  // Each row is used twice: typed into a fresh form to see the button, then typed over a complete
  // form to see the tap. A null notice means that the login request goes out.
  it.each([
    ['RandomCode', '13800000001', '123456', true, null],
    ['RandomCode', '1380000000', '123456', false, '手机号码格式不正确'],
    ['RandomCode', '13800000001', '', false, '用户名和密码都不能为空'],
    ['Account', 'agent01', 'lanshe2025', true, null],
    ['Account', 'agent01', '', false, '用户名和密码都不能为空'],
    ['Account', '', 'lanshe2025', false, '用户名和密码都不能为空'],
  ])(
    '%s with "%s" and "%s": enabled %s; a tap before the check shows %s',
    async (method, name, secret, valid, notice) => {
      const page = await open()
      if (method === 'Account') await useAccount(page)
      await type(page, name, secret)
      await checked()
      expect(enabled(page)).toBe(valid)

      // From a complete form, a tap that comes before the check of the last change meets the same rules.
      await type(page, method === 'Account' ? 'agent01' : '13800000001', secret || '654321')
      await checked()
      expect(enabled(page)).toBe(true)
      // Waits for the code field's report but stops before the page's check 10 ms later. For the
      // row with the empty code, the form holds "654321" first, the report of the cleared code
      // arrives at 10 ms, and the tap meets a button that is still enabled.
      if (await type(page, name, secret)) await vi.advanceTimersByTimeAsync(10)
      await button(page).trigger('click')
      expect(toasts()).toEqual(notice ? [[notice, 'none']] : [])
      expect(backend.calls(LOGIN)).toHaveLength(notice ? 0 : 1)
    },
  )

  it('sends the form with an empty ValidationCode; by code the code goes in Password', async () => {
    const page = await open()
    await type(page, '13800000001', '123456')
    await checked()
    await button(page).trigger('click')
    // The body is read straight after the tap, with no time advanced: sending waits for no timer.
    expect(JSON.parse(backend.calls(LOGIN)[0].body!)).toEqual({
      LoginName: '13800000001',
      Password: '123456',
      Method: 'RandomCode',
      ValidationCode: '',
    })
  })

  it('switching the method empties the fields, masks the password and disables the button', async () => {
    const page = await open()
    await type(page, '13800000001', '123456')
    await checked()
    await useAccount(page)
    expect(enabled(page)).toBe(false)
    expect(valueOf(page, NAME)).toBe('')
    await page.wrapper.find(PASSWORD).setValue('secret')
    // Reveals the password, so that the return to this form below can show that the revealed state
    // is not carried over.
    await page.wrapper.find('.passport-eye').trigger('click')
    expect(page.wrapper.find(PASSWORD).attributes('type')).toBe('text')
    expect(page.wrapper.find('.passport-eye').classes()).toContain('active')

    // Away to the code form and back again: the password field must come back both masked and
    // empty.
    await page.wrapper.findAll('.login-method')[0].trigger('click')
    await useAccount(page)
    expect(page.wrapper.find(PASSWORD).attributes('type')).toBe('password')
    expect(valueOf(page, PASSWORD)).toBe('')
    // back on the code form, its own code field is a new, empty one
    await page.wrapper.findAll('.login-method')[0].trigger('click')
    expect(valueOf(page, '.ze-validatecode-input')).toBe('')
  })

  it('a clear glyph empties its field and checks again', async () => {
    const page = await open()
    await useAccount(page)
    await type(page, 'agent01', 'pw')
    await checked()
    const clear = page.wrapper.find('[data-field="formData.Password"]')
    // The glyph is shown while its field has text; the hidden class comes back once the field is
    // empty.
    expect(clear.classes()).not.toContain('hidden')
    await clear.trigger('click')
    await checked()
    expect(clear.classes()).toContain('hidden')
    expect(enabled(page)).toBe(false)
  })

  it.each([
    ['a refusal', () => backend.answer('POST', LOGIN, refusal('用户名或密码错误')), [['用户名或密码错误', 'none']]],
    ['no answer', () => backend.answer('POST', LOGIN, (call) => void call.fail()), []],
  ])('%s: its notice, the form as typed, the button disabled until the next change', async (_n, arrange, shown) => {
    // Runs after the set-up, so its answer takes the place of the successful one.
    arrange()
    const page = await open()
    await useAccount(page)
    await type(page, 'agent01', 'wrong')
    await checked()
    await button(page).trigger('click')
    await answered()
    expect(toasts()).toEqual(shown)
    // A refusal leaves the button shut here, whereas the recovery page opens it again at once.
    expect(enabled(page)).toBe(false)
    expect(valueOf(page, PASSWORD)).toBe('wrong')
    expect(store.state.token).toBe('')
    // Any new text will do, right or wrong: the check looks at the form being complete, and the
    // server judges the password.
    await page.wrapper.find(PASSWORD).setValue('wrong2')
    await checked()
    expect(enabled(page)).toBe(true)
  })
})

describe('a successful sign-in', () => {
  it('gates, stores, leaves at once, then loads the user and the agent', async () => {
    // With the user's answer held back, the state between leaving the page and the user's arrival
    // can be examined.
    backend.hold('GET', USER)
    // Three entries with three fates: the guest id is carried over the clearing of the cache, the
    // search history is lost, and the remembered route is taken out and used.
    cache.setSync('_GuestUserId', 'g-1')
    cache.setSync('_HistoryKeyword_house', ['旧'])
    cache.setSync('_RedirectUrl', { ...zeRouter.config.houseTradeDetail, param: { tradeId: 5 } })
    const logined: unknown[] = []
    fake().events.on('_UserLogined', (user) => logined.push(user))
    const page = await open(['pages/about/about'])
    await useAccount(page)
    await signedInBy(page)

    // the gate asked the server with the new token before anything was stored
    const asked = backend.calls().map((c) => `${c.method} ${new URL(c.url).pathname} ${c.headers.Authorization ?? ''}`)
    // The upload question is filtered out, as it is no part of the order tested here. The agent is
    // asked for twice because passAgentGate drops its result, and startSession loads the agent for
    // the store afterwards. The first entry ends in a space since the login request carries no
    // token.
    expect(asked.filter((a) => !a.includes('GetModule'))).toEqual([
      'POST /api/user/login ',
      'GET /api/personal/Agent/GetLast Bearer tok',
      'GET /api/personal/User/GetCurrent Bearer tok',
      'GET /api/personal/Agent/GetLast Bearer tok',
    ])
    expect(request.getHeaders().Authorization).toBe('Bearer tok')
    expect(store.state.token).toBe('Bearer tok')
    // startSession clears the cache before it commits the token. In the other order the stored
    // "_Token" would be wiped along with the rest.
    expect(cache.getSync('_Token')).toBe('Bearer tok')
    expect(cache.getSync('_GuestUserId')).toBe('g-1')
    expect(cache.getSync('_HistoryKeyword_house')).toBeNull()
    expect(cache.getSync('_RedirectUrl')).toBeNull()
    // left before the user arrived, for the page it was asked for
    expect(navigations()).toEqual([{ method: 'redirectTo', url: '/pages/house/detail?tradeId=5' }])
    expect(routes()).toEqual(['pages/about/about', 'pages/house/detail'])
    expect(logined).toEqual([])
    // The agent is already there while the user is still held: the two loads do not wait for each
    // other.
    expect(store.state.currentAgent).toMatchObject(AGENT_RECORD)

    backend.calls(USER)[0].respond({ body: { Success: true, Data: USER_RECORD } })
    await answered()
    expect(store.state.currentUser).toMatchObject(USER_RECORD)
    // The user is committed to the store before the event goes out, so a listener can already read
    // it there.
    expect(logined).toEqual([expect.objectContaining(USER_RECORD)])
    expect(cache.getSync('_CurrentUser')).toMatchObject(USER_RECORD)
  })

  it('a user who cannot be loaded is not announced; the sign-in stands', async () => {
    // The refusal skips the step that stores and announces the user, and startSession swallows the
    // error, hence no notice either.
    backend.answer('GET', USER, refusal('用户不存在'))
    const logined: unknown[] = []
    fake().events.on('_UserLogined', (user) => logined.push(user))
    const page = await open()
    await useAccount(page)
    await signedInBy(page)
    expect(logined).toEqual([])
    expect(store.state.token).toBe('Bearer tok')
    expect(toasts()).toEqual([])
  })

  // The rows cover the branches of leaveSignIn. A tab loses its options, so { x: 1 } is missing
  // from the url. Another route keeps them encoded: in "c 1&2" the space becomes %20 and the
  // ampersand %26, which keeps the value from splitting the query. With nothing remembered, the
  // number of pages decides between a step back and the home tab.
  it.each([
    ['a tab route with options', { ...zeRouter.config.home, param: { x: 1 } }, [], 'switchTab', '/pages/home/index'],
    ['a tab route', zeRouter.config.find, ['pages/about/about'], 'switchTab', '/pages/find/index'],
    [
      'another route with options',
      { ...zeRouter.config.customerDetail, param: { customerId: 'c 1&2' } },
      [],
      'redirectTo',
      '/pages/customer/detail?customerId=c%201%262',
    ],
    ['nothing, the sign-in page alone', null, [], 'switchTab', '/pages/home/index'],
    ['nothing, a page below', null, ['pages/about/about'], 'navigateBack', '1'],
  ])('remembering %s, it leaves by %s', async (_n, remembered, below, method, url) => {
    if (remembered) cache.setSync('_RedirectUrl', remembered)
    const page = await open(below)
    await useAccount(page)
    await signedInBy(page)
    expect(navigations()).toEqual([{ method, url }])
    // Whichever way it leaves, the sign-in page must not stay in the stack, or a step back would
    // lead to it again.
    expect(routes()).not.toContain('pages/passport/login')
  })

  it('shown while signed in, it leaves at once for the remembered route and forgets it', async () => {
    const page = await open(['pages/about/about'])
    // The token is set after the opening, so the page first appears signed out and it is the
    // second showing that makes it leave. Set earlier, the leaving could fall into open(), which
    // empties the record.
    store.commit('setToken', 'Bearer tok')
    cache.setSync('_RedirectUrl', { ...zeRouter.config.customerList, param: { k: '王' } })
    await page.show()
    // The one character becomes three percent codes, its bytes in UTF-8.
    expect(navigations()).toEqual([{ method: 'redirectTo', url: '/pages/customer/list?k=%E7%8E%8B' }])
    expect(cache.getSync('_RedirectUrl')).toBeNull()
  })
})

describe('the agent gate', () => {
  it.each([
    ['refuses', () => backend.answer('GET', AGENT, refusal('您还不是经纪人')), '您还不是经纪人'],
    ['gets no answer', () => backend.hold('GET', AGENT), NETWORK_NOTICE],
  ])('%s: the notice, and nothing of the new token is left', async (_n, arrange, notice) => {
    arrange()
    cache.setSync('_RedirectUrl', zeRouter.config.home)
    // A copy left by an earlier account. If the gate accepted it, a user who is no agent would get
    // in.
    cache.setSync('_CurrentAgent', { AgentId: 'earlier account' })
    const page = await open()
    await useAccount(page)
    await type(page, 'user01', 'lanshe2025')
    await checked()
    await button(page).trigger('click')
    await answered()
    // Serves the row whose request is held: the open call is failed by hand. In the refusal row
    // the call is already settled, find() gives undefined and nothing happens.
    backend
      .calls(AGENT)
      .find((c) => !c.settled)
      ?.fail()
    await answered()

    expect(toasts()).toEqual([[notice, 'none']])
    // The gate needs the new token in the header to ask its question, so after a failure it has to
    // be taken out again.
    expect(request.getHeaders().Authorization).toBe('')
    expect(store.state.token).toBe('')
    expect(cache.getSync('_Token')).toBeNull()
    expect(navigations()).toEqual([])
    // still remembered for the next sign-in; the gate asked the server, not the earlier account's copy
    expect(cache.getSync('_RedirectUrl')).toEqual(zeRouter.config.home)
    // A second question would come from startSession; a count of 1 shows that the session was not
    // started.
    expect(backend.calls(AGENT)).toHaveLength(1)
    expect(enabled(page)).toBe(false)
  })
})

describe('the links', () => {
  it('opens the recovery from the password form and the agreement texts', async () => {
    const page = await open()
    // The recovery link belongs to the account form and is absent while the code form is shown.
    expect(page.wrapper.find('.login-findpwd').exists()).toBe(false)
    await useAccount(page)
    await page.wrapper.find('.login-findpwd').trigger('click')
    // Taken by position: the first link opens the protocols, the second the privacy text. Both
    // lead to the same help page and differ in the code.
    const [protocols, privacy] = page.wrapper.findAll('.login-link')
    await protocols.trigger('click')
    await privacy.trigger('click')
    expect(navigations()).toEqual([
      { method: 'navigateTo', url: '/pages/passport/findpwd' },
      { method: 'navigateTo', url: '/pages/help/detail?code=Protocols' },
      { method: 'navigateTo', url: '/pages/help/detail?code=Privacy' },
    ])
  })
})
