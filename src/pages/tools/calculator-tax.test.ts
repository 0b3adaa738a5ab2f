/*
 * Fills in the transfer-tax form as a user would and checks the result lines, the notices for bad
 * figures and the way back to the form. The helpers type by input name, pick options through the
 * modal selector and read the rows back as text. Form and result take turns on one page, so a back
 * press first returns to the form and only the next one leaves. The calculation runs on the
 * device, with no backend call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeBackend, fakePlatform, mountPage, settle, type FakeBackend, type MountedPage } from '@/testing'
import TaxPage from './calculator-tax.vue'

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(): Promise<MountedPage> {
  const page = await mountPage(TaxPage, { route: 'pages/tools/calculator-tax', stack: ['pages/tools/index'] })
  await settle()
  return page
}
const notices = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => p.route)
const input = (page: MountedPage, name: string) => page.wrapper.find(`input[name="${name}"]`)
/**
 * Only inputs that are on the page can be filled: setValue on an input that was not found throws,
 * so poorAmount can be typed only after 差价 has been chosen.
 */
async function type(page: MountedPage, values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await input(page, name).setValue(v)
}
/**
 * The selector has to be looked up after the tap, since it is the modal shown at that moment. The
 * option is matched by its exact text, which keeps 首套 apart from 非首套.
 */
async function choose(page: MountedPage, field: string, name: string) {
  await page.wrapper.find(`.tax-choice[data-field="${field}"]`).trigger('click')
  const sheet = page.wrapper.find('.ze-modal.show')
  await sheet
    .findAll('.ze-sel-row')
    .find((r) => r.text() === name)!
    .trigger('click')
  await flushPromises()
}
async function start(page: MountedPage) {
  await page.wrapper.find('.tax-start').trigger('click')
  await flushPromises()
}
/**
 * Label and chosen value run together without a space, so 卖方情况唯一 is the label 卖方情况 with the value
 * 唯一. The buyer's choice is at index 3.
 */
const choiceTexts = (page: MountedPage) => page.wrapper.findAll('.tax-choice').map((r) => r.text())
const resultRows = (page: MountedPage) =>
  page.wrapper
    .findAll('.tax-item')
    .map((r) => `${r.find('.tax-item-label').text()} ${r.find('.tax-item-value').text()}`)

describe('the transfer-tax calculator', () => {
  it('starts on the first option of each choice and shows the result of a sale within five years', async () => {
    const page = await open()
    expect(choiceTexts(page)).toEqual(['卖方情况唯一', '上次交易满5年', '计征方式总价', '买方情况首套'])
    await type(page, { area: '89', amount: '300', originAmount: '200' })
    await choose(page, 'lastTrade', '未满5年')
    await start(page)
    // The form is taken out of the DOM while the result shows, not merely hidden.
    expect(page.wrapper.find('.tax-form').exists()).toBe(false)
    // 普通住宅 is not among the four choices; the page derives it from the figures. 89㎡ at 300万 counts
    // as ordinary here, 150㎡ at 800万 in a later test does not.
    expect(page.wrapper.find('.tax-conditions-line').text()).toBe('89㎡/300万/普通住宅/唯一/未满5年/总价/首套')
    // The percentages apply to the price without 5 % tax: 3000000 / 1.05 = 2857143. One percent of
    // that is 28571 for the deed tax and again for the income tax, and 5.3 % is 151429. With 3 and
    // 80 added the total is 208654.
    expect(resultRows(page)).toEqual([
      '契税 28571 元',
      '增值税附加 151429 元',
      '个人所得税 28571 元',
      '土地增值税 0 元',
      '贴花费 3 元',
      '登记费 80 元',
      '总税费 208654 元',
    ])
    // nothing leaves the phone
    expect(backend.calls()).toEqual([])
  })

  it('the selector marks the current option, and its cancel changes nothing', async () => {
    const page = await open()
    await page.wrapper.find('.tax-choice[data-field="buyerFirst"]').trigger('click')
    const sheet = page.wrapper.find('.ze-modal.show')
    expect(sheet.find('.ze-sel-row.seleted').text()).toBe('首套')
    expect(sheet.text()).toContain('买方情况')
    // A tap on the mask counts as cancel: the selector closes and the earlier choice stands.
    await sheet.find('.ze-modal-mask').trigger('click')
    expect(page.wrapper.find('.ze-modal.show').exists()).toBe(false)
    expect(choiceTexts(page)[3]).toBe('买方情况首套')
    await choose(page, 'buyerFirst', '非首套')
    expect(choiceTexts(page)[3]).toBe('买方情况非首套')
  })

  it('差价 asks for the difference: shown, checked, and the figures stay as typed after a refusal', async () => {
    const page = await open()
    expect(input(page, 'poorAmount').exists()).toBe(false)
    await type(page, { area: '150', amount: '800', originAmount: '500' })
    await choose(page, 'chargesType', '差价')
    expect(input(page, 'poorAmount').attributes('placeholder')).toBe('请输入交易差价')
    await start(page)
    // The whole list is compared, so the refusal gives exactly one notice, and the form keeps its
    // figures for another try.
    expect(notices()).toEqual([['请填写差价且为大于0的数字', 'none']])
    expect((input(page, 'area').element as HTMLInputElement).value).toBe('150')
    await type(page, { poorAmount: '300' })
    await choose(page, 'salerUnique', '非唯一')
    await choose(page, 'buyerFirst', '非首套')
    await start(page)
    expect(page.wrapper.find('.tax-conditions-line').text()).toBe('150㎡/800万/非普通住宅/非唯一/满5年/差价/非首套')
    expect(resultRows(page).at(-1)).toBe('总税费 505083 元')
  })

  // The checks run in order and stop at the first failure: the empty form lacks both figures but
  // reports the area alone. A price of 0 is refused just like a missing one.
  it.each([
    [{}, '请填写房屋面积且为大于0的数字'],
    [{ area: '89' }, '请填写房屋总价且为大于0的数字'],
    [{ area: '89', amount: '0' }, '请填写房屋总价且为大于0的数字'],
  ])('the form %o is refused with a notice', async (figures, notice) => {
    const page = await open()
    await type(page, figures)
    await start(page)
    expect(notices()).toEqual([[notice, 'none']])
    expect(page.wrapper.find('.tax-form').exists()).toBe(true)
  })

  it('返回 and the back key show the form as it was entered; a second back leaves the page', async () => {
    const page = await open()
    // No original price is entered, and the calculation still goes through with the default 满5年
    // and 总价.
    await type(page, { area: '100', amount: '500' })
    await choose(page, 'buyerFirst', '非首套')
    await start(page)
    await page.wrapper.find('.tax-back').trigger('click')
    // The inputs were removed while the result showed, so the value 100 has to come from the
    // page's own state and not from a surviving element.
    expect((input(page, 'area').element as HTMLInputElement).value).toBe('100')
    expect(choiceTexts(page)[3]).toBe('买方情况非首套')
    await start(page)
    // True means that the page used the press itself; the stack below is unchanged. False lets the
    // press through, and the page is popped.
    expect(await page.backPress()).toBe(true)
    expect((input(page, 'amount').element as HTMLInputElement).value).toBe('500')
    expect(routes()).toEqual(['pages/tools/index', 'pages/tools/calculator-tax'])
    expect(await page.backPress()).toBe(false)
    expect(routes()).toEqual(['pages/tools/index'])
  })
})
