/*
 * Tests the feedback page from the outside: it is mounted above the settings page, driven through
 * its textarea, kind dialog and button, and judged by the requests, toasts and page stack that
 * result. Fake timers and a fake backend are set up before each test, and a test registers its own
 * answers before it opens the page. The kind tree is answered by default, while the create
 * endpoint gets an answer just in the tests that expect to reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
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
import FeedbackPage from './feedback.vue'

const TREE = '/api/ObjectCategory/GetTree'
const CREATE = '/api/feedback/create'
/**
 * The order matters: the page preselects the first entry, and pick(page, 1) means the second.
 */
const kinds = [
  { TreeId: 501, Name: '功能建议' },
  { TreeId: 502, Name: '界面体验' },
]
let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  backend.answer('GET', TREE, ok(kinds))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The settings page lies beneath, so going back has somewhere to land. Settling lets the kind tree
 * arrive before a test touches the form.
 */
async function open(): Promise<MountedPage> {
  const page = await mountPage(FeedbackPage, { route: 'pages/about/feedback', stack: ['pages/system/index'] })
  await settle()
  return page
}
const notices = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
/**
 * Decoded bodies of the create requests so far; an empty list proves that the form held the text
 * back.
 */
const sent = () => backend.calls(CREATE).map(bodyOf)
const button = (page: MountedPage) => page.wrapper.find('.feedback-actions button')
async function type(page: MountedPage, text: string) {
  await page.wrapper.find('textarea').setValue(text)
}
/**
 * Opens the dialog first, then fires change on the radio or checkbox input of the row at this
 * index.
 */
async function pick(page: MountedPage, index: number) {
  await page.wrapper.find('.feedback-kind').trigger('click')
  await page.wrapper.findAll('.feedback-kind-row input')[index].trigger('change')
}

describe('the feedback page', () => {
  it('chooses the first kind at load and sends it as the tree’s number; blanks are sent as typed', async () => {
    backend.answer('POST', CREATE, ok())
    const page = await open()
    expect(page.wrapper.find('.feedback-kind-name').text()).toBe('功能建议')
    await type(page, '   ')
    await button(page).trigger('click')
    await flushPromises()
    // Three spaces count as content and are not trimmed. CategoryId is the number 501 here,
    // because the preselected kind comes straight from the tree.
    expect(sent()).toEqual([{ CategoryId: 501, CategoryName: '功能建议', Content: '   ' }])
  })

  it('a kind chosen in the dialog goes as its text, with its name, and closes the dialog', async () => {
    backend.answer('POST', CREATE, ok())
    const page = await open()
    await pick(page, 1)
    expect(page.wrapper.find('.ze-modal').classes()).not.toContain('show')
    expect(page.wrapper.find('.feedback-kind-name').text()).toBe('界面体验')
    await type(page, '字太小')
    await button(page).trigger('click')
    await flushPromises()
    // Choosing by hand makes the id a string, '502', unlike the preselected number. toEqual tells
    // the two apart, so the difference is pinned.
    expect(sent()).toEqual([{ CategoryId: '502', CategoryName: '界面体验', Content: '字太小' }])
  })

  it.each([
    ['an empty tree', ok([])],
    ['no tree', refusal('x')],
  ])('with %s: the placeholder, an empty dialog, and sending stops at the kind', async (_, tree) => {
    // Replaces the default tree from beforeEach, and has to do so before the page loads it.
    backend.answer('GET', TREE, tree)
    const page = await open()
    expect(page.wrapper.find('.feedback-placeholder').text()).toBe('请选择类型...')
    await page.wrapper.find('.feedback-kind').trigger('click')
    expect(page.wrapper.findAll('.feedback-kind-row')).toHaveLength(0)
    await type(page, '好')
    await button(page).trigger('click')
    // The text is filled in, so the missing kind alone stops the request.
    expect(notices()).toEqual([['请选择意见建议的类型', 'none']])
    expect(sent()).toEqual([])
  })

  it('an empty text is not sent', async () => {
    const page = await open()
    await button(page).trigger('click')
    expect(notices()).toEqual([['请填写您的宝贵意见', 'none']])
    expect(sent()).toEqual([])
  })

  it('after a success: thanks, the button stays disabled, back one page 2000 ms later', async () => {
    backend.answer('POST', CREATE, ok())
    const page = await open()
    await type(page, '很好用')
    await button(page).trigger('click')
    await flushPromises()
    expect(notices()).toEqual([['感谢您的支持！', 'success']])
    expect(button(page).attributes('disabled')).toBeDefined()
    // A second tap during the two-second wait must not send the feedback again.
    await button(page).trigger('click')
    await flushPromises()
    expect(sent()).toHaveLength(1)
    // The way back hangs on a timer; advancing the fake clock by 2000 ms runs it without a real
    // wait.
    await vi.advanceTimersByTimeAsync(2000)
    expect(
      fakePlatform()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['pages/system/index'])
  })

  // The refusal carries an object instead of a text; its values are joined in order, 内容 and 过长
  // giving 内容过长.
  it.each([
    ['a refusal', refusal({ a: '内容', b: '过长' } as never), '内容过长'],
    ['no answer', null, '网络异常，请稍后再试'],
  ])('after %s: the message, kind and text kept, the button enabled again', async (_, reply, message) => {
    // A null reply stands for a request that fails outright, so the handler rejects instead of
    // answering.
    if (reply) backend.answer('POST', CREATE, reply)
    else backend.answer('POST', CREATE, () => Promise.reject(new Error('offline')) as never)
    const page = await open()
    await pick(page, 1)
    await type(page, '建议')
    await button(page).trigger('click')
    await flushPromises()
    expect(notices()).toEqual([[message, 'none']])
    expect(page.wrapper.find('.feedback-kind-name').text()).toBe('界面体验')
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('建议')
    expect(button(page).attributes('disabled')).toBeUndefined()
    // Settings and feedback are both still open: a failure must not navigate back.
    expect(fakePlatform().framework.getCurrentPages()).toHaveLength(2)
  })
})
