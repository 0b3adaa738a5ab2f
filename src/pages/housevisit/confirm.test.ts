/*
 * Exercises the page on which a viewing is confirmed with a star rating and a validation code. The
 * viewing is fetched by id, and its house, agent and mobile fill the page; submitting posts the
 * rating and code together with that mobile. The viewing's answer is registered before a test and
 * must be replaced before mounting if another is wanted, while tests that expect a post add their
 * own confirm answer. Since config and the store are shared objects, the upload server and token
 * set here are cleared afterwards.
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
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import ConfirmPage from './confirm.vue'
import { visitRow } from './parts/visit-fixture'

const GET = '/api/personal/houseVisit/GetById'
const CONFIRM = '/api/HouseVisit/Confirm'
const fake = fakePlatform
let backend: FakeBackend
const visit = visitRow(3)

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  // Has to be set before the page mounts, because the expected avatar address starts with it.
  config.uploadServer = 'https://up.lanshe.test'
  backend = fakeBackend()
  backend.answer('GET', GET, ok(visit))
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  config.uploadServer = undefined
  store.commit('logout')
})

async function open(): Promise<MountedPage> {
  const page = await mountPage(ConfirmPage, { route: 'pages/housevisit/confirm', query: { id: visit.VisitId } })
  await flushPromises()
  return page
}

/**
 * Stars are counted from 1 but the found elements from 0, so a rating of 4 taps index 3.
 */
const rate = (page: MountedPage, n: number) => page.wrapper.findAll('.ze-rate-star')[n - 1].trigger('click')
async function typeCode(page: MountedPage, code: string) {
  await page.wrapper.find('.ze-validatecode-input').setValue(code)
  // Lets timers due within 10 ms of the input run before the test goes on.
  await vi.advanceTimersByTimeAsync(10)
}
const confirm = async (page: MountedPage) => {
  await page.wrapper.find('.visit-confirm-submit').trigger('click')
  await flushPromises()
}
const lastNotice = () => fake().ui.toasts.at(-1)?.title
/**
 * Only a fill at full width counts; a star without a style attribute counts as empty.
 */
const filled = (page: MountedPage) =>
  page.wrapper.findAll('.ze-rate-fill').filter((f) => f.attributes('style')?.includes('100%')).length

describe('the viewing confirmation page', () => {
  it('shows the listing and the agent of the loaded viewing, "[无单元]" left out', async () => {
    const page = await open()
    expect(queryOf(backend.calls(GET)[0])).toEqual({ visitId: visit.VisitId })
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
    expect(page.wrapper.find('.visit-confirm-house').text()).toBe('小区3/3栋/1203')
    expect(page.wrapper.find('.visit-confirm-address').text()).toBe('广东省 深圳市 南山区 科技园 科苑路8号')
    expect(page.wrapper.find('.visit-confirm-avatar').attributes('src')).toBe(
      `https://up.lanshe.test/avatar/${visit.Agent!.UserId}?`,
    )
    expect(['name', 'mobile', 'company'].map((k) => page.wrapper.find(`.visit-confirm-agent-${k}`).text())).toEqual([
      '陈志远',
      '13800000001',
      '澜舍地产',
    ])
    const mobile = page.wrapper.find('.visit-confirm-mobile')
    expect((mobile.element as HTMLInputElement).value).toBe(visit.Mobile)
    expect(mobile.attributes('readonly')).toBeDefined()
    expect(page.wrapper.find('.ze-validatecode-btn').attributes('disabled')).toBeUndefined()
  })

  it('asks for the rating first, then the code, sending nothing until both are in', async () => {
    const page = await open()
    await typeCode(page, '123456')
    await confirm(page)
    expect(lastNotice()).toBe('请对经纪人进行评价')
    // Clearing the code leaves the rating as the only input for the second attempt; with both in
    // place the submit would send a request.
    await typeCode(page, '')
    await rate(page, 4)
    await confirm(page)
    expect(lastNotice()).toBe('请填写验证码')
    expect(backend.calls(CONFIRM)).toHaveLength(0)
  })

  it('confirms with the last star tapped; the done dialog cannot be dismissed and the button stays off', async () => {
    backend.answer('POST', CONFIRM, ok())
    const page = await open()
    // Three stars, then one: the later tap replaces the earlier, so one fill remains and Rate is
    // 1, neither 3 nor a sum of 4.
    await rate(page, 3)
    await rate(page, 1)
    expect(filled(page)).toBe(1)
    await typeCode(page, '123456')
    await confirm(page)
    expect(bodyOf(backend.calls(CONFIRM)[0])).toEqual({
      VisitId: visit.VisitId,
      Rate: 1,
      Mobile: visit.Mobile,
      ValidateCode: '123456',
    })
    // Matched by its text rather than its position among the modals; if none matches, the next
    // line throws and the test fails.
    const dialog = page.wrapper.findAll('.ze-modal').find((m) => m.text().includes('提交成功'))!
    expect(dialog.classes()).toContain('show')
    expect(dialog.text()).toContain('感谢您对澜舍网的支持!')
    await dialog.find('.ze-modal-mask').trigger('click')
    expect(dialog.classes()).toContain('show')
    expect(page.wrapper.find('.visit-confirm-submit').attributes('disabled')).toBeDefined()
    await confirm(page)
    expect(backend.calls(CONFIRM)).toHaveLength(1)
  })

  it('a refusal shows its message and keeps rating and code for another try', async () => {
    backend.answer('POST', CONFIRM, refusal('验证码错误'))
    const page = await open()
    await rate(page, 5)
    await typeCode(page, '654321')
    await confirm(page)
    expect(lastNotice()).toBe('验证码错误')
    expect(page.wrapper.find('.visit-confirm-submit').attributes('disabled')).toBeUndefined()
    // Replaces the refusal for the same address. Nothing is entered again, so the second body, at
    // index 1, proves that rating and code were kept.
    backend.answer('POST', CONFIRM, ok())
    await confirm(page)
    expect(bodyOf(backend.calls(CONFIRM)[1])).toMatchObject({ Rate: 5, ValidateCode: '654321' })
  })

  // A five-digit mobile still lets the house show but turns the code button off; a refusal brings
  // no viewing, so the house text is empty as well.
  it.each([
    ['an invalid mobile', ok({ ...visit, Mobile: '12345' }), '小区3/3栋/1203'],
    ['a refusal without a viewing', refusal('带看记录不存在'), ''],
  ])('with %s no code can be asked for', async (_case, reply, house) => {
    backend.answer('GET', GET, reply)
    const page = await open()
    expect(page.wrapper.find('.ze-validatecode-btn').attributes('disabled')).toBeDefined()
    expect(page.wrapper.find('.visit-confirm-house').text()).toBe(house)
  })
})
