/*
 * Drives the identity check against a fake backend on fake time, from loading through the choice
 * of method to the final check. `block` registers the replies, mounts the component and lets the
 * loading finish; `choose` and `typeCode` then act as the user would. Results are read from the
 * methods the component exposes, from its events and from the requests the backend recorded.
 * `backend` is shared by the helpers and rebuilt before each test, so request counts start at
 * zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeBackend, ok, refusal, type BackendReply, type FakeBackend } from '@/testing'
import { NETWORK_NOTICE } from '@/components/page'
import ZeAuthen from './ze-authen.vue'
import type { IdentityProof } from './types'

const USER = '/api/personal/User/GetCurrent'
const QUESTIONS = '/api/personal/SecurityAnswer/GetList'
const CHECK = '/api/personal/user/GetAuthentication'

/**
 * The id and the text carry the same number, counted from 0, so a test can read a question's place
 * in the server's list from the text shown.
 */
const question = (n: number) => ({ SecurityAnswerId: `q${n}`, Question: `问题${n}？` })
const questions = (count: number) => Array.from({ length: count }, (_, i) => question(i))

/**
 * Adds the exposed methods that the tests call on `vm`, hence the casts after `mount`.
 */
type Block = VueWrapper & {
  vm: {
    hasAuth(): boolean
    validate(localOnly?: boolean): Promise<{ Success: boolean; Message: unknown }>
    getFormData(): IdentityProof
  }
}

let backend: FakeBackend
beforeEach(() => {
  // The clock is faked before a test mounts anything, so timers started by the mount run only when
  // the test advances the time.
  vi.useFakeTimers()
  backend = fakeBackend()
  backend.answer('GET', '/api/upload/GetModule', ok({ UploadServer: 'https://up.lanshe.test' }))
})
afterEach(() => vi.useRealTimers())

/**
 * The replies must be registered before the mount, because mounting starts the requests. The 50 ms
 * cover both requests, which run one after the other. Without a second argument the user has no
 * security questions.
 */
async function block(user: BackendReply, list: BackendReply = ok([])): Promise<Block> {
  backend.answer('GET', USER, user)
  backend.answer('GET', QUESTIONS, list)
  const w = mount(ZeAuthen) as Block
  await vi.advanceTimersByTimeAsync(50)
  return w
}

/**
 * An empty `Mobile` or `Email` means nothing is bound. The given fields are spread last so that
 * they replace the empty ones.
 */
const agent = (fields: Record<string, string> = {}) => ok({ UserId: 'u-1', Mobile: '', Email: '', ...fields })

/**
 * Finds the method by its exact label. A label that is not in the list gives undefined, and the
 * next line then throws, which fails the test at that point.
 */
async function choose(w: VueWrapper, text: string) {
  await w.find('.ze-authen-switch').trigger('click')
  const row = w.findAll('.ze-authen-method').find((r) => r.text() === text)!
  await row.find('input').setValue(true)
}

async function typeCode(w: VueWrapper, code: string) {
  await w.find('.ze-validatecode-input').setValue(code)
  await vi.advanceTimersByTimeAsync(10)
}

describe('loading', () => {
  it('asks for the user, then for his questions, then says whether he can prove himself', async () => {
    // Holding the user's reply keeps the first request open, which makes it visible that the
    // questions are not asked for until the user is known.
    backend.hold('GET', USER)
    backend.answer('GET', QUESTIONS, ok(questions(1)))
    const w = mount(ZeAuthen) as Block
    await vi.advanceTimersByTimeAsync(50)
    expect(backend.calls(QUESTIONS)).toHaveLength(0)
    expect(w.vm.hasAuth()).toBe(false)
    backend.calls(USER)[0].respond({ body: { Success: true, Data: { UserId: 'u-1', Mobile: '', Email: '' } } })
    await vi.advanceTimersByTimeAsync(50)
    expect(backend.calls(QUESTIONS)).toHaveLength(1)
    // The outer array lists the emissions and the inner one the arguments, so this also proves
    // that the event came once.
    expect(w.emitted('onLoaded')).toEqual([[true]])
  })

  // A refused question list still ends the loading and counts as no questions, so with nothing
  // else bound the answer is false.
  it.each([
    ['a mobile', agent({ Mobile: '13800000001' }), ok([]), true],
    ['an e-mail', agent({ Email: 'a@lanshe.example' }), ok([]), true],
    ['a question', agent(), ok(questions(1)), true],
    ['nothing', agent(), ok([]), false],
    ['a refused list', agent(), refusal('无权访问'), false],
  ])('a user with %s: onLoaded %s', async (_n, user, list, hasAuth) => {
    const w = await block(user, list)
    expect(w.emitted('onLoaded')).toEqual([[hasAuth]])
    expect(w.vm.hasAuth()).toBe(hasAuth)
  })

  // The last column is the number of question requests. A failure at the user stops the chain
  // before the list (0), while a list that gets no answer was asked for once (1). Unlike a refused
  // list, an unanswered one reports nothing, even though a mobile is bound.
  it.each([
    ['a refused user', refusal('用户不存在'), ok([]), 0],
    ['a user without an answer', (c) => void c.fail(), ok([]), 0],
    ['a list without an answer', agent({ Mobile: '13800000001' }), (c) => void c.fail(), 1],
  ] as [string, BackendReply, BackendReply, number][])(
    '%s: no onLoaded, nothing bound shown',
    async (_n, user, list, asked) => {
      const w = await block(user, list)
      expect(backend.calls(QUESTIONS)).toHaveLength(asked)
      expect(w.emitted('onLoaded')).toBeUndefined()
      expect(w.find('.ze-validatecode').exists()).toBe(false)
    },
  )
})

describe('the methods', () => {
  it('opens on the mobile method whatever is bound; a user with an e-mail only switches to it', async () => {
    const w = await block(agent({ Email: 'agent03@lanshe.example' }))
    expect(w.find('.ze-authen-body').text()).toBe('您还没有绑定手机，点击切换验证方式，选择其他的身份验证方式。')
    await choose(w, '邮箱验证码')
    // Picking a method closes the dialog by itself; no confirming tap is needed.
    expect(w.find('.ze-modal').classes()).not.toContain('show')
    expect(w.find('.ze-authen-tip').text()).toBe(
      '点击获取验证码，将向您绑定的邮箱agent03@lanshe.example发送6位数字验证码：',
    )
    const field = w.findComponent({ name: 'ZeValidatecode' })
    expect(field.props()).toMatchObject({
      purpose: 'Authentication',
      clientObjectType: 'Email',
      clientObjectId: 'CurrentUser',
    })
    await choose(w, '密保问题')
    expect(w.find('.ze-authen-body').text()).toBe('您还没有设置密保问题，点击切换验证方式，选择其他的身份验证方式。')
  })

  it('hands the proof of the method shown; a switch keeps the code and the answers', async () => {
    const w = await block(agent({ Mobile: '13800000001', Email: 'a@lanshe.example' }), ok(questions(2)))
    await typeCode(w, '123456')
    expect(w.vm.getFormData()).toEqual({ AuthenticationMethod: 'Mobile', AuthenticationCode: '123456' })
    await choose(w, '邮箱验证码')
    // Both code methods share one typed code, so the 123456 entered under the mobile method is
    // handed over under the e-mail method too.
    expect(w.vm.getFormData()).toEqual({ AuthenticationMethod: 'Email', AuthenticationCode: '123456' })
    await choose(w, '密保问题')
    await w.findAll('.ze-authen-answer')[1].setValue('深圳')
    // A question left blank stays in the proof with an empty answer, and no code is included
    // although one was typed earlier.
    expect(w.vm.getFormData()).toEqual({
      AuthenticationMethod: 'SecurityAnswer',
      SecurityAnswerValidator: [
        { SecurityAnswerId: 'q0', Answer: '' },
        { SecurityAnswerId: 'q1', Answer: '深圳' },
      ],
    })
    await choose(w, '手机验证码')
    await choose(w, '密保问题')
    expect(w.vm.getFormData().SecurityAnswerValidator![1].Answer).toBe('深圳')
  })

  it('a clear glyph empties its answer', async () => {
    const w = await block(agent(), ok(questions(1)))
    await choose(w, '密保问题')
    expect(w.find('.ze-authen-clear').exists()).toBe(false)
    await w.find('.ze-authen-answer').setValue('深圳')
    await w.find('.ze-authen-clear').trigger('click')
    expect(w.vm.getFormData().SecurityAnswerValidator).toEqual([{ SecurityAnswerId: 'q0', Answer: '' }])
  })
})

describe('picking the questions', () => {
  const shownQuestions = (w: VueWrapper) => w.findAll('.ze-authen-question-text').map((q) => q.text())

  it('of five, two different ones at random; "换一换" a new pair with empty answers', async () => {
    // A draw of 0 picks place 0 each time. From 0 1 2 3 4, swapping place 4 gives 4 1 2 3 0 and
    // swapping place 3 then gives 3 1 2 4 0, so the last two places read 4 and 0.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = await block(agent(), ok(questions(5)))
    await choose(w, '密保问题')
    // a partial shuffle of the last two places, each swapped with the first
    expect(shownQuestions(w)).toEqual(['1. 问题4？', '2. 问题0？'])
    await w.findAll('.ze-authen-answer')[0].setValue('答案')
    // Now 0.99 of 5 places gives 4 and 0.99 of 4 gives 3, so both places swap with themselves and
    // the pair is 3 and 4. That holds only if the new draw starts from the server's order;
    // starting from the previous shuffle would show 4 and 0 again.
    random.mockReturnValue(0.99)
    await w.find('.ze-authen-refresh').trigger('click')
    expect(shownQuestions(w)).toEqual(['1. 问题3？', '2. 问题4？'])
    expect(w.vm.getFormData().SecurityAnswerValidator!.map((a) => a.Answer)).toEqual(['', ''])
  })

  // The random source is not fixed here, yet the order is, because a list of two or fewer is shown
  // as it came.
  it.each([
    [2, ['1. 问题0？', '2. 问题1？']],
    [1, ['1. 问题0？']],
  ])('of %s, all of them', async (count, expected) => {
    const w = await block(agent(), ok(questions(count)))
    await choose(w, '密保问题')
    expect(shownQuestions(w)).toEqual(expected)
    expect(w.vm.getFormData().SecurityAnswerValidator).toHaveLength(count)
  })
})

describe('validate', () => {
  // Five and seven digits test both sides of the required six; an empty code has a message of its
  // own.
  it.each([
    ['Mobile', '', '请填写验证码'],
    ['Mobile', '12345', '验证码错误，应为6位数字'],
    ['Email', '1234567', '验证码错误，应为6位数字'],
  ])('%s with the code "%s" fails with "%s", without a request', async (method, code, message) => {
    const w = await block(agent({ Mobile: '13800000001', Email: 'a@lanshe.example' }))
    if (method === 'Email') await choose(w, '邮箱验证码')
    if (code) await typeCode(w, code)
    // The form is checked before the server is asked, so both kinds of call must give the same
    // failure and send nothing.
    for (const localOnly of [true, false])
      expect(await w.vm.validate(localOnly)).toEqual({ Success: false, Message: message })
    expect(backend.calls(CHECK)).toHaveLength(0)
  })

  it.each([
    ['without questions', 0, '您尚未设置密保问题'],
    ['with an empty answer', 2, '请填写密保问题的答案'],
  ])('by security answers %s fails with "%s"', async (_n, count, message) => {
    const w = await block(agent(), ok(questions(count)))
    await choose(w, '密保问题')
    // Only the first of the two answers is filled, so a single blank is enough to fail.
    if (count) await w.findAll('.ze-authen-answer')[0].setValue('深圳')
    expect(await w.vm.validate()).toEqual({ Success: false, Message: message })
    expect(backend.calls(CHECK)).toHaveLength(0)
  })

  it('local only, a well-formed proof passes without a request', async () => {
    const w = await block(agent({ Mobile: '13800000001' }))
    await typeCode(w, '123456')
    expect(await w.vm.validate(true)).toEqual({ Success: true, Message: '' })
    expect(backend.calls(CHECK)).toHaveLength(0)
  })

  // A missing answer also resolves to a result, with the network notice as its message, so the
  // host need not catch a rejection for it.
  it.each([
    ['accepts', ok(true), { Success: true, Message: '' }],
    ['refuses', refusal('验证码错误'), { Success: false, Message: '验证码错误' }],
    ['does not answer', ((c) => void c.fail()) as BackendReply, { Success: false, Message: NETWORK_NOTICE }],
  ])('otherwise sends the proof once and answers what the server %s', async (_n, reply, result) => {
    backend.answer('POST', CHECK, reply)
    const w = await block(agent({ Mobile: '13800000001' }))
    await typeCode(w, '123456')
    // The promise is kept and awaited only after the clock has moved; awaiting it here would stop
    // the test before the line that lets the reply arrive.
    const answer = w.vm.validate()
    await vi.advanceTimersByTimeAsync(50)
    expect(await answer).toEqual(result)
    expect(backend.calls(CHECK).map((c) => JSON.parse(c.body!))).toEqual([
      { AuthenticationMethod: 'Mobile', AuthenticationCode: '123456' },
    ])
  })
})
