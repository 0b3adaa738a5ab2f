/*
 * Drives the mounted account-binding page against a fake backend and a fake platform, from reading
 * the list through to binding or releasing a provider. The setup installs answers under which
 * everything succeeds, and a test replaces one of them before the request it concerns goes out. A
 * tap on an unbound row leads through the identity proof and the provider's sign-in to the bind
 * request, while a tap on a bound row leads to a question and the release request. Time is faked,
 * so a reply shows on the page once the test has advanced the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  refusal,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { NETWORK_NOTICE } from '@/components/page'
import { cache } from '@/common/cache'
import BindAccount from './bindAccount.vue'
import { AUTHENTICATION, answerIdentity, button, loaded, typeProof, usable } from './parts/account-fixture'

const BOUND = '/oauth/GetBound'
const BIND = '/oauth/bind'
const UNBIND = '/oauth/unbind'
const WECHAT = { Provider: 'Wechat', OAuthId: 'oa-1', NickName: '' }

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  // The page needs the user's identity data as well as the list, so both are answered before
  // anything is mounted; a later answer for the same method and path takes over from the one set
  // here.
  answerIdentity(backend)
  backend.answer('GET', BOUND, ok([WECHAT]))
  backend.answer('POST', BIND, ok(true))
  backend.answer('DELETE', UNBIND, ok(true))
})
afterEach(() => vi.useRealTimers())

const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const modals = () => fake().ui.modals.calls.map((c) => [c.options.title, c.options.content])
/**
 * Rows are looked up by the page's lower-case key ("qq"), which is not the spelling the backend
 * uses in Provider ("QQ" in the list, "Qq" in the bind body).
 */
const state = (page: MountedPage, key: string) => page.wrapper.find(`[data-provider="${key}"] .bound-state`).text()
const row = (page: MountedPage, key: string) => page.wrapper.find(`[data-provider="${key}"]`)
const bindBodies = () => backend.calls(BIND).map(bodyOf)

async function open(): Promise<MountedPage> {
  const page = await mountPage(BindAccount, {
    route: 'pages/user/account/bindAccount',
    stack: ['pages/user/account/index'],
  })
  await loaded()
  return page
}

/** The QQ row tapped and the proof typed: "绑定" is next. */
async function toBind(): Promise<MountedPage> {
  const page = await open()
  await row(page, 'qq').trigger('click')
  await typeProof(page)
  return page
}

async function tapBind(page: MountedPage) {
  await button(page, '绑定').trigger('click')
  // Advancing by 0 ms lets pending promise callbacks and due timers run without moving the clock.
  // That carries the flow as far as its first dialog or notice; tests that follow it to the
  // refetched list advance 20 ms.
  await vi.advanceTimersByTimeAsync(0)
}

describe('the list', () => {
  it('matches "Wechat", "QQ" and "Weibo" exactly; a bound row without nick name reads "已绑定"', async () => {
    // "Qq" differs from "QQ" by case alone and must leave its row unbound, while the Wechat row
    // with an empty NickName falls back to the generic text and Weibo shows its name.
    backend.answer(
      'GET',
      BOUND,
      ok([WECHAT, { Provider: 'Qq', OAuthId: 'oa-2' }, { Provider: 'Weibo', OAuthId: 'oa-3', NickName: '微博昵称' }]),
    )
    const page = await open()
    expect([state(page, 'wechat'), state(page, 'qq'), state(page, 'weibo')]).toEqual(['已绑定', '未绑定', '微博昵称'])
  })

  it('is read from the cache at load; a failed read shows every row unbound', async () => {
    cache.setSync('_BoundAccount', [{ Provider: 'QQ', OAuthId: 'x', NickName: '缓存' }], 100)
    const page = await open()
    expect(state(page, 'qq')).toBe('缓存')
    // No request at all proves that the name above came from the cache; the entry is then removed
    // so that the second page has to ask, and that read fails.
    expect(backend.calls(BOUND)).toEqual([])
    cache.removeSync('_BoundAccount')
    backend.answer('GET', BOUND, (c) => void c.fail())
    const other = await open()
    expect(state(other, 'wechat')).toBe('未绑定')
  })
})

describe('binding', () => {
  it('one flow for two taps: proof, provider sign-in, the body with "Qq"; then the list fetched anew', async () => {
    const page = await toBind()
    // Replaced after the load has already read the old list, so the QQ row can turn bound only
    // through a second read.
    backend.answer('GET', BOUND, ok([WECHAT, { Provider: 'QQ', OAuthId: 'oa-9' }]))
    await button(page, '绑定').trigger('click')
    // The second tap comes while the first flow is still running and must be swallowed: one proof
    // check and one bind body are expected below.
    await button(page, '绑定').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
    expect(backend.calls(AUTHENTICATION)).toHaveLength(1)
    const [login] = fake().social.logins
    expect(login).toMatchObject({ provider: 'qq', appId: '' })
    // The ids and the token come from the fake sign-in, so they are matched by shape. The proof
    // typed earlier travels in SecuritySetting beside them, and a first attempt carries no
    // IsForceBind value.
    expect(bindBodies()).toEqual([
      {
        UserOAuth: {
          AppId: '',
          OpenId: expect.stringMatching(/^o/),
          UnionId: expect.stringMatching(/^u/),
          AccessToken: expect.any(String),
          Provider: 'Qq',
        },
        SecuritySetting: { AuthenticationMethod: 'Mobile', AuthenticationCode: '123456' },
      },
    ])
    // the load's read, then one forced after the change
    expect(backend.calls(BOUND)).toHaveLength(2)
    expect(state(page, 'qq')).toBe('已绑定')
    // The identity block is hidden through its parent's inline style and stays in the DOM, so its
    // display is checked and not its absence.
    expect(page.wrapper.find('.ze-authen').element.parentElement!.style.display).toBe('none')
    expect(toasts()).toEqual([])
  })

  it("the provider's failure in a dialog; the button usable again, nothing sent", async () => {
    // Queued before the tap, so the sign-in that follows the accepted proof fails. The dialog then
    // shows the whole error object as JSON, under an empty title.
    fake().social.failures.push({ errMsg: 'login:fail cancel' } as never)
    const page = await toBind()
    await tapBind(page)
    expect(modals()).toEqual([['', JSON.stringify({ errMsg: 'login:fail cancel' })]])
    expect([bindBodies(), usable(page, '绑定')]).toEqual([[], true])
  })

  it('a refused proof is a notice; the provider is never asked', async () => {
    backend.answer('POST', AUTHENTICATION, refusal('验证码错误'))
    const page = await toBind()
    await tapBind(page)
    expect(toasts()).toEqual([['验证码错误', 'none']])
    expect(fake().social.logins).toEqual([])
  })

  it.each(['100', '101'])('"%s" confirmed: the same body again with IsForceBind', async (code) => {
    // The handler decides by the request body: without IsForceBind it refuses with the code under
    // test, with it it accepts. A flow that repeated the request without the flag would be refused
    // again.
    backend.answer('POST', BIND, (c) =>
      bodyOf(c) && (bodyOf(c) as { IsForceBind?: boolean }).IsForceBind
        ? ok(true)
        : { body: { Success: false, Message: '该QQ账号已绑定其他用户，是否继续？', StatusCode: code } },
    )
    const page = await toBind()
    await tapBind(page)
    expect(modals()).toEqual([['确认操作', '该QQ账号已绑定其他用户，是否继续？']])
    // The button stays off while the question is open, so a second flow can't start beside the one
    // waiting for an answer.
    expect(usable(page, '绑定')).toBe(false)
    fake().ui.confirmModal(true)
    await vi.advanceTimersByTimeAsync(20)
    const [first, second] = bindBodies()
    // Spreading the first body pins everything but the flag: ids, token and proof go out again
    // unchanged.
    expect(second).toEqual({ ...(first as object), IsForceBind: true })
    expect(usable(page, '绑定')).toBe(true)
  })

  it('the force question declined: nothing more sent, the identity check stays with "绑定" usable', async () => {
    backend.answer('POST', BIND, { body: { Success: false, Message: '已绑定其他用户', StatusCode: '100' } })
    const page = await toBind()
    await tapBind(page)
    fake().ui.confirmModal(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(bindBodies()).toHaveLength(1)
    expect(usable(page, '绑定')).toBe(true)
    // An empty inline display means the block is still shown, in contrast to "none" after a
    // completed binding.
    expect(page.wrapper.find('.ze-authen').element.parentElement!.style.display).toBe('')
  })

  // The last two columns are the expected dialogs and toasts. A refusal fills the first and a lost
  // request the second, so a failure reported in both places, or in the wrong one, breaks the row.
  it.each([
    ['a refusal is a dialog', refusal({ a: '授权失败' } as never), [['账号绑定异常', '授权失败']], []],
    ['no answer is the network notice', (c: { fail(): void }) => void c.fail(), [], [[NETWORK_NOTICE, 'none']]],
  ])('%s; "绑定" usable again', async (_n, reply, dialogs, notices) => {
    backend.answer('POST', BIND, reply as never)
    const page = await toBind()
    await tapBind(page)
    expect([modals(), toasts(), usable(page, '绑定')]).toEqual([dialogs, notices, true])
  })
})

describe('releasing', () => {
  it('asks first; then sends the id as a form body, fetches the list anew and says "已解除绑定"', async () => {
    const page = await open()
    await row(page, 'wechat').trigger('click')
    expect(modals()).toEqual([['确认操作', '你确定要解除当前账号的绑定吗？']])
    // Set between the question and its confirmation: the row was bound at load, and the read after
    // the release finds an empty list.
    backend.answer('GET', BOUND, ok([]))
    fake().ui.confirmModal(true)
    await vi.advanceTimersByTimeAsync(20)
    // Compared as a raw string because the id is sent as a form value with no name before the "=",
    // not as JSON.
    expect(backend.calls(UNBIND)[0].body).toBe('=oa-1')
    expect(state(page, 'wechat')).toBe('未绑定')
    expect(toasts()).toEqual([['已解除绑定', 'success']])
  })

  // A null reply stands for declining: it leaves the default answer in place and also makes
  // confirmModal receive false below.
  it.each([
    ['declined', null, [], []],
    ['refused', refusal('解除失败'), [['解除绑定异常', '解除失败']], []],
    ['without an answer', (c: { fail(): void }) => void c.fail(), [], [[NETWORK_NOTICE, 'none']]],
  ])('%s: the row stays bound', async (_n, reply, dialogs, notices) => {
    if (reply) backend.answer('DELETE', UNBIND, reply as never)
    const page = await open()
    await row(page, 'wechat').trigger('click')
    fake().ui.confirmModal(reply !== null)
    await vi.advanceTimersByTimeAsync(20)
    // The first dialog is the question itself, present in all three cases, so it is cut off before
    // comparing.
    expect(modals().slice(1)).toEqual(dialogs)
    expect(toasts()).toEqual(notices)
    expect(state(page, 'wechat')).toBe('已绑定')
  })
})
