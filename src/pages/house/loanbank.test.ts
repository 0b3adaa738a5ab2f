/*
 * Tests the small page on which a mortgage bank and its debt are entered for the sale form. The
 * page is mounted above the form in the stack, and a listener stands in for the form to catch the
 * row the page sends as an event. No backend is involved: a valid submit emits the row and then
 * navigates back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, mountPage, settle, type MountedPage } from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import LoanBankPage from './loanbank.vue'

const FORM = 'pages/house/sale/create'

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

const notices = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => p.route)

/** Opens the page above the form and records what the form would hear. */
async function open(component: object, route: string, event: string) {
  const heard: unknown[] = []
  fakePlatform().events.on(event, (row: unknown) => heard.push(row))
  const page = await mountPage(component, { route, stack: [FORM] })
  await settle()
  return { page, heard }
}
async function type(page: MountedPage, name: string, text: string) {
  await page.wrapper.find(`input[name="${name}"]`).setValue(text)
}

describe('the loan-bank page', () => {
  const ROUTE = 'pages/house/loanbank'
  const EVENT = config.keys.eventLoanBankCreated

  it('checks the bank first, then the amount, and hands the amount back as typed', async () => {
    const { page, heard } = await open(LoanBankPage, ROUTE, EVENT)
    const submit = () => page.wrapper.find('.loanbank-submit').trigger('click')
    // Both fields are empty here, yet only the bank notice appears, so the checks stop at the
    // first failure.
    await submit()
    await type(page, 'Debt', '50.5')
    await type(page, 'BankName', '招商银行')
    await type(page, 'Debt', '')
    await submit()
    expect(notices()).toEqual([
      ['请填写贷款银行', 'none'],
      ['请填写贷款金额', 'none'],
    ])
    expect(heard).toEqual([])
  })

  // The second amount is not a number at all and must still pass, since the page only asks for
  // some text.
  it.each(['50.5', '约三十'])('hands the amount %s back unchanged, once, then goes back', async (debt) => {
    const { page, heard } = await open(LoanBankPage, ROUTE, EVENT)
    await type(page, 'BankName', '招商银行')
    await type(page, 'Debt', debt)
    await page.wrapper.find('.loanbank-submit').trigger('click')
    // Falls within the 300 ms before the page closes and must not send the row again.
    await page.wrapper.find('.loanbank-submit').trigger('click')
    expect(heard).toEqual([{ BankName: '招商银行', Debt: debt }])
    await vi.advanceTimersByTimeAsync(300)
    expect(routes()).toEqual([FORM])
    expect(heard).toHaveLength(1)
  })
})
