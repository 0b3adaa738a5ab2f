/*
 * Drives the security question page from the identity check (step 0) through three question slots
 * (step 1) to the PUT that saves them. Successful answers are installed before each test, and a
 * test that needs a failure replaces one before it mounts the page. `open` brings the page past
 * step 0; `pick` and `fill` then work on a slot through its dialog and text fields. Assertions
 * read the drawn slots, the toasts, the recorded requests and the navigation log.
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
import SecurityAnswer from './securityAnswer.vue'
import { AUTHENTICATION, button, loaded, typeProof, usable, answerIdentity } from './parts/account-fixture'

const EDIT = '/api/personal/user/EditSecurityAnswer'
const PRESET = '/api/personal/SecurityAnswer/GetPreset'
const PRESETS = ['您母亲的姓名是？', '您出生的城市是？', '您就读的小学是？']

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  // Also commits the token these routes need. The default user has a mobile number, which is why
  // the saved proof further down names the method "Mobile".
  answerIdentity(backend)
  backend.answer('GET', PRESET, ok(PRESETS.map((Question) => ({ Question }))))
  backend.answer('PUT', EDIT, ok(true))
})
afterEach(() => vi.useRealTimers())

const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const navigations = (method: string) =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === method)
    .map((c) => c.url)
const backs = () => navigations('navigateBack')

/** The page at step 1, the proof checked. */
async function open(): Promise<MountedPage> {
  // The order matters: the identity block loads, the code is typed, "下一步" sends the check, and
  // only its accepted answer brings up the slots.
  const page = await mountPage(SecurityAnswer, {
    route: 'pages/user/account/securityAnswer',
    stack: ['pages/user/account/index'],
  })
  await loaded()
  await typeProof(page)
  await button(page, '下一步').trigger('click')
  // Advancing by 0 ms lets the pending answers in without firing later timers.
  await vi.advanceTimersByTimeAsync(0)
  return page
}

const slotsOf = (page: MountedPage) => page.wrapper.findAll('.question-slot')
const rows = (page: MountedPage) => page.wrapper.findAll('.question-row')
/**
 * Searches the whole page and not one slot, so it relies on a single dialog being drawn at a time.
 */
const radio = (page: MountedPage, text: string) =>
  rows(page)
    .find((r) => r.text() === text)!
    .find('input').element as HTMLInputElement

/**
 * `slot` counts from 0, while the page's notices count from 1: slot 0 here is "问题1" there.
 */
async function pick(page: MountedPage, slot: number, text: string) {
  await slotsOf(page)[slot].find('.question-picker').trigger('click')
  await rows(page)
    .find((r) => r.text() === text)!
    .find('input')
    .setValue(true)
}

async function fill(page: MountedPage, slot: number, field: string, value: string) {
  await slotsOf(page)[slot].find(`input[placeholder="${field}"]`).setValue(value)
}

const ANSWER = '请输入问题的答案'
const CUSTOM_QUESTION = '请输入自定义问题'

describe('step 0', () => {
  it('every "下一步" sends a new check; a refusal stays on step 0 with its message', async () => {
    // Takes the place of the accepting answer from the setup, so it has to be set before the taps.
    backend.answer('POST', AUTHENTICATION, refusal('验证码错误'))
    const page = await mountPage(SecurityAnswer, { route: 'pages/user/account/securityAnswer', stack: [] })
    await loaded()
    await typeProof(page)
    await button(page, '下一步').trigger('click')
    await button(page, '下一步').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.calls(AUTHENTICATION)).toHaveLength(2)
    expect(toasts()).toEqual(Array(2).fill(['验证码错误', 'none']))
    expect(slotsOf(page)).toHaveLength(0)
  })
})

describe('the question slots', () => {
  // The text of this test counts slots from 0 in its indexes: the preset is chosen in slot 0, and
  // slot 1 then shows how it looks from elsewhere.
  it('a preset is checked in its own slot and disabled in the others; the custom entry opens a text field', async () => {
    const page = await open()
    await pick(page, 0, PRESETS[1])
    expect(slotsOf(page)[0].find('.question-text').text()).toBe(PRESETS[1])

    await slotsOf(page)[0].find('.question-picker').trigger('click')
    // The custom entry stands ahead of the presets, which keep the server's order. The tap on
    // `rows(page)[0]` below depends on that.
    expect(rows(page).map((r) => r.text())).toEqual(['自定义密保问题', ...PRESETS])
    // In its own slot the chosen preset is disabled as well as checked.
    expect([radio(page, PRESETS[1]).checked, radio(page, PRESETS[1]).disabled]).toEqual([true, true])
    // Closes this dialog through its mask, so that the rows read next belong to slot 1.
    await page.wrapper.find('.ze-modal-mask').trigger('click')

    await slotsOf(page)[1].find('.question-picker').trigger('click')
    // the tap that chose it in slot 1's dialog leaves no radio checked here
    expect(rows(page).filter((r) => (r.find('input').element as HTMLInputElement).checked)).toEqual([])
    // PRESETS[1] is held by slot 0 and so is taken here; PRESETS[0] is held by no slot and stays
    // free.
    expect(radio(page, PRESETS[1]).disabled).toBe(true)
    expect(radio(page, PRESETS[0]).disabled).toBe(false)
    // Fires the change event without setting `checked` first, so the choice rests on the event
    // alone.
    await rows(page)[0].find('input').trigger('change')
    expect(slotsOf(page)[1].find('.question-text').text()).toBe('自定义密保问题')
    expect(slotsOf(page)[1].find(`input[placeholder="${CUSTOM_QUESTION}"]`).exists()).toBe(true)
    // a preset chosen afterwards ends the custom entry; the answer stays
    await fill(page, 1, ANSWER, '答案')
    await pick(page, 1, PRESETS[2])
    expect(slotsOf(page)[1].find(`input[placeholder="${CUSTOM_QUESTION}"]`).exists()).toBe(false)
    expect((slotsOf(page)[1].find(`input[placeholder="${ANSWER}"]`).element as HTMLInputElement).value).toBe('答案')
  })

  // Each step is slot, kind and value: "q" picks a preset ("A" is PRESETS[0], otherwise
  // PRESETS[1]), "c" picks the custom entry and types its question, "a" types the answer. The
  // first gap decides the notice, question before answer: with slot 1 complete, the notice names
  // question 2 although slot 3 is empty too. The duplicate case fills all three slots, so that no
  // gap is reported instead.
  it.each([
    ['slot 1 without a question', [], '请选择问题1的问题或填写自定义问题'],
    ['slot 1 without an answer', [[0, 'q', 'A']], '请填写问题1的答案'],
    [
      'slot 2 without a question',
      [
        [0, 'q', 'A'],
        [0, 'a', '1'],
      ],
      '请选择问题2的问题或填写自定义问题',
    ],
    [
      'two custom questions alike',
      [
        [0, 'c', '同一个问题'],
        [0, 'a', '1'],
        [1, 'c', '同一个问题'],
        [1, 'a', '2'],
        [2, 'q', 'B'],
        [2, 'a', '3'],
      ],
      '存在两个相同的问题',
    ],
  ] as [string, [number, string, string][], string][])('%s: its notice, nothing sent', async (_n, steps, notice) => {
    const page = await open()
    for (const [slot, kind, value] of steps) {
      if (kind === 'q') await pick(page, slot, value === 'A' ? PRESETS[0] : PRESETS[1])
      if (kind === 'c') {
        await pick(page, slot, '自定义密保问题')
        await fill(page, slot, CUSTOM_QUESTION, value)
      }
      if (kind === 'a') await fill(page, slot, ANSWER, value)
    }
    await button(page, '确定修改').trigger('click')
    // Exactly one toast: the checking stops at the first problem instead of reporting each gap.
    expect(toasts()).toEqual([[notice, 'none']])
    expect(backend.calls(EDIT)).toEqual([])
  })
})

describe('saving', () => {
  // Mixes presets and a custom question, and takes the presets in an order other than the list's
  // (2, then 0), so that the saved records show slot order and not preset order.
  async function complete(page: MountedPage) {
    await pick(page, 0, PRESETS[2])
    await fill(page, 0, ANSWER, '一')
    await pick(page, 1, '自定义密保问题')
    await fill(page, 1, CUSTOM_QUESTION, '我的问题？')
    await fill(page, 1, ANSWER, '二')
    await pick(page, 2, PRESETS[0])
    await fill(page, 2, ANSWER, '三')
  }

  it('sends the proof and three records in slot order; "设置成功", the question cache gone, back 2000 ms later', async () => {
    // Puts an entry in the cache so that its removal by the save can be seen.
    cache.setSync('_SecurityAnswerUser', [{ SecurityAnswerId: 'old', Question: '旧问题' }], 7200)
    const page = await open()
    await complete(page)
    await button(page, '确定修改').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The custom slot sends the question typed into it, not the label "自定义密保问题" that the slot
    // displays.
    expect(bodyOf(backend.calls(EDIT)[0])).toEqual({
      AuthenticationMethod: 'Mobile',
      AuthenticationCode: '123456',
      SecurityAnswerSetting: [
        { Question: PRESETS[2], Answer: '一' },
        { Question: '我的问题？', Answer: '二' },
        { Question: PRESETS[0], Answer: '三' },
      ],
    })
    expect(toasts()).toEqual([['设置成功', 'success']])
    expect(cache.getSync('_SecurityAnswerUser')).toBeNull()
    // Stays disabled while the page waits to go back, so a second tap in those 2000 ms cannot send
    // the change again.
    expect(usable(page, '确定修改')).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toHaveLength(1)
  })

  // The refusal carries its message as an object keyed by field, and the notice shows the text
  // inside it. The second case fails the request itself, which gives the general network notice.
  // After both, the user can send the same slots again.
  it.each([
    ['a refusal', refusal({ Question: '问题重复' } as never), '问题重复'],
    ['no answer', (c: { fail(): void }) => void c.fail(), NETWORK_NOTICE],
  ])('%s: its notice, the slots kept, the button usable', async (_n, reply, notice) => {
    backend.answer('PUT', EDIT, reply as never)
    const page = await open()
    await complete(page)
    await button(page, '确定修改').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual([[notice, 'none']])
    expect(usable(page, '确定修改')).toBe(true)
    expect(slotsOf(page)[1].find('.question-text').text()).toBe('自定义密保问题')
  })
})
