/*
 * Exercises the mortgage page from the rate it reads on opening to the figures and ring chart on
 * the result. The backend's prime rate feeds the LPR choice, and a house price in the query can
 * prefill the loan amount once that rate has arrived. Form and result both stay in the DOM and are
 * switched by display style, so the tests ask for visibility where the tax page's tests ask for
 * existence. Backend replies must be set before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import {
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import CalculatorPage from './calculator.vue'
import RingChart from './parts/ring-chart.vue'

const CONFIG = '/api/System/GetConfig'
let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
  backend.answer('GET', CONFIG, ok('0.049'))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Pass held when the test keeps the rate request open. Pending promises are then flushed without
 * moving the fake clock.
 */
async function open(query: Record<string, string> = {}, { held = false } = {}): Promise<MountedPage> {
  const page = await mountPage(CalculatorPage, { route: 'pages/tools/calculator', stack: ['pages/home/index'], query })
  // a held request would time out under settle()
  if (held) await flushPromises()
  else await settle()
  return page
}
const notices = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => p.route)
const find = (page: MountedPage, s: string) => page.wrapper.find(s)
const value = (page: MountedPage, name: string) =>
  (find(page, `input[name="${name}"]`).element as HTMLInputElement).value
const text = (page: MountedPage, s: string) => find(page, s).text()
/**
 * Only the element's own inline display is looked at, which fits a form and a result that are
 * toggled while both stay mounted.
 */
const visible = (page: MountedPage, s: string) => (find(page, s).element as HTMLElement).style.display !== 'none'
async function type(page: MountedPage, values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await find(page, `input[name="${name}"]`).setValue(v)
}
async function tap(el: DOMWrapper<Element>) {
  await el.trigger('click')
  await flushPromises()
}
const items = (page: MountedPage) =>
  page.wrapper.findAll('.calc-item').map((row) =>
    row
      .findAll('span')
      .map((s) => s.text())
      .join(' '),
  )
const shownSelector = (page: MountedPage) => page.wrapper.findAll('.ze-modal.show')
/**
 * The chart is checked through the options handed to its component, so nothing depends on what
 * gets drawn. It is looked up again on each call to get the current props.
 */
const chartOptions = (page: MountedPage) => page.wrapper.findComponent(RingChart).props('options')

describe('the mortgage calculator', () => {
  it('works out a business loan, switches the repayment method on the result, and the chart follows', async () => {
    // the backend's rate is the benchmark 4.9 %
    const page = await open()
    expect(queryOf(backend.calls(CONFIG)[0])).toEqual({ key: 'HouseLoanPrimeRate' })
    expect(text(page, '.calc-rate .calc-value')).toBe('4.9%')
    // Before anything is worked out the ring is given two equal halves instead of two zeros, with
    // ￥0 as its subtitle.
    expect(chartOptions(page).series.map((s: { data: number }) => s.data)).toEqual([50, 50])
    expect(chartOptions(page).subtitle.name).toBe('￥0')
    await type(page, { amount: '100' })
    await tap(find(page, '.calc-start'))
    expect(visible(page, '.calc-form')).toBe(false)
    expect(visible(page, '.calc-result')).toBe(true)
    expect(items(page)).toEqual([
      '贷款总额 100万',
      '每月月供 5307元',
      '还款月数 360月',
      '总利息 91.06万',
      '本息合计 191.06万',
    ])
    // The chart takes whole numbers: the 91.06万 of interest in the list becomes 91 here.
    expect(chartOptions(page).series.map((s: { name: string; data: number }) => [s.name, s.data])).toEqual([
      ['贷款总额', 100],
      ['利息总计', 91],
    ])
    expect(chartOptions(page).subtitle.name).toBe('￥5307')

    // The second method is equal principal. The first month pays 1000000 / 360 = 2777.78 of
    // principal plus 4083.33 of interest, together 6861. Each later month is 2777.78 × 0.049 / 12
    // = 11.34 lower, shown with two decimals beside the method and as 11 in the list.
    await tap(page.wrapper.findAll('.calc-method')[1])
    expect(text(page, '.calc-reduce')).toBe('11.34元')
    expect(items(page)).toEqual([
      '贷款总额 100万',
      '首月月供 6861元',
      '每月递减 11元',
      '还款月数 360月',
      '总利息 73.70万',
      '本息合计 173.70万',
    ])
    expect(chartOptions(page).subtitle.name).toBe('￥6861')
  })

  it('the back key and 返回 show the form again as it was; a second back leaves the page', async () => {
    const page = await open()
    await type(page, { amount: '100', loanYears: '20' })
    await tap(find(page, '.calc-start'))
    // The first press is used up by the page to return to the form. After 返回 the form is already
    // showing, so the press further down leaves the page.
    expect(await page.backPress()).toBe(true)
    expect(visible(page, '.calc-form')).toBe(true)
    expect([value(page, 'amount'), value(page, 'loanYears')]).toEqual(['100', '20'])
    await tap(find(page, '.calc-start'))
    await tap(find(page, '.calc-back'))
    expect(visible(page, '.calc-form')).toBe(true)
    expect(routes()).toEqual(['pages/home/index', 'pages/tools/calculator'])
    expect(await page.backPress()).toBe(false)
    expect(routes()).toEqual(['pages/home/index'])
  })

  it('each loan type shows its own fields; a housing-fund loan needs its own amount', async () => {
    const page = await open()
    // The two readers list which inputs and rate rows exist at the moment, so each check also
    // proves the absence of the others.
    const fields = () => ['amount', 'bhAmount'].filter((n) => find(page, `input[name="${n}"]`).exists())
    const rateRows = () => ['.calc-rate-type', '.calc-rate', '.calc-fund-rate'].filter((s) => find(page, s).exists())
    expect([fields(), rateRows()]).toEqual([['amount'], ['.calc-rate-type', '.calc-rate']])
    await tap(find(page, '.calc-tab[data-id="Combination"]'))
    expect([fields(), rateRows()]).toEqual([
      ['amount', 'bhAmount'],
      ['.calc-rate-type', '.calc-rate', '.calc-fund-rate'],
    ])
    await type(page, { amount: '100' })
    await tap(find(page, '.calc-tab[data-id="AccumulationFund"]'))
    expect([fields(), rateRows()]).toEqual([['bhAmount'], ['.calc-fund-rate']])
    expect(text(page, '.calc-fund-rate .calc-value')).toBe('3.25%')
    // The business amount of 100 typed under the combined loan is still there. The refusal shows
    // that a housing-fund loan does not fall back on it.
    await type(page, { bhAmount: '' })
    await tap(find(page, '.calc-start'))
    expect(notices()).toEqual([['请输入贷款金额', 'none']])
    expect(visible(page, '.calc-form')).toBe(true)
    await type(page, { bhAmount: '50' })
    await tap(find(page, '.calc-start'))
    expect(items(page)).toContain('每月月供 2176元')
  })

  it('under LPR the rate row opens nothing; 基准利率 sets 4.9% and opens the seven rates with it marked', async () => {
    // This overrides the 4.9 % set before each test. With 4.2 % the backend's rate can be told
    // apart from the benchmark that 基准利率 brings in.
    backend.answer('GET', CONFIG, ok('0.042'))
    const page = await open()
    expect(text(page, '.calc-rate-type .calc-value')).toBe('LPR利率')
    expect(text(page, '.calc-rate .calc-value')).toBe('4.2%')
    // Under LPR the rate is given by the backend, so the tap must not open a selector.
    await tap(find(page, '.calc-rate'))
    expect(shownSelector(page)).toHaveLength(0)

    await tap(find(page, '.calc-rate-type'))
    expect(shownSelector(page)).toHaveLength(1)
    expect(shownSelector(page)[0].find('.ze-sel-row.seleted').text()).toBe('LPR利率')
    await tap(shownSelector(page)[0].findAll('.ze-sel-row')[1])
    expect(shownSelector(page)).toHaveLength(0)
    expect(text(page, '.calc-rate-type .calc-value')).toBe('基准利率')
    expect(text(page, '.calc-rate .calc-value')).toBe('4.9%')

    await tap(find(page, '.calc-rate'))
    const rows = shownSelector(page)[0].findAll('.ze-sel-row')
    expect(rows).toHaveLength(7)
    expect(shownSelector(page)[0].find('.ze-sel-row.seleted').text()).toBe('4.90%（基准）')
    // The second of the seven rates is 4.41 %, nine tenths of the benchmark.
    await tap(rows[1])
    expect(text(page, '.calc-rate .calc-value')).toBe('4.41%')
    await type(page, { amount: '100' })
    await tap(find(page, '.calc-start'))
    expect(items(page)).toContain('每月月供 5014元')

    // back to LPR: the backend's rate again
    await page.backPress()
    // Choosing LPR again must drop the picked 4.41 % and restore the 4.2 % that was read on
    // opening.
    await tap(find(page, '.calc-rate-type'))
    await tap(shownSelector(page)[0].findAll('.ze-sel-row')[0])
    expect(text(page, '.calc-rate .calc-value')).toBe('4.2%')
  })

  it('the backend’s prime rate is what an LPR loan is worked out with', async () => {
    backend.answer('GET', CONFIG, ok('0.042'))
    const page = await open()
    await type(page, { amount: '100' })
    await tap(find(page, '.calc-start'))
    // 1000000 × 0.0035 × 1.0035^360 / (1.0035^360 − 1)
    expect(items(page)).toContain('每月月供 4890元')
  })

  it('with a house price of 300万 the form offers 计算方式 and starts from 70 % of it once the rate is read', async () => {
    // Holding the request makes the time before the rate arrives observable: 计算方式 is already
    // offered, but the amount is still 0.
    backend.hold('GET', CONFIG)
    const page = await open({ amount: '300' }, { held: true })
    expect(find(page, '.calc-amount-by').exists()).toBe(true)
    expect(value(page, 'amount')).toBe('0')
    backend.calls(CONFIG)[0].respond(ok('0.0441'))
    await flushPromises()
    expect((find(page, 'input[value="Price"]').element as HTMLInputElement).checked).toBe(true)
    // 70 % of 300万 is 210.
    expect(value(page, 'amount')).toBe('210')
    // 按贷款总额 keeps the amount; 按房屋总价 sets it again
    await type(page, { amount: '150' })
    // Switching to the loan total leaves the typed 150 alone, while switching back to the house
    // price overwrites it with 210. An amount typed by hand is therefore lost on that second
    // switch.
    await find(page, 'input[value="Loan"]').trigger('change')
    expect(value(page, 'amount')).toBe('150')
    await find(page, 'input[value="Price"]').trigger('change')
    expect(value(page, 'amount')).toBe('210')
  })

  // A rejected read and an answer with no usable setting both leave the page's own starting rate
  // in place. The beforeEach answer of 4.9 % differs from it, so a reply that failed to take
  // effect would show.
  it.each([
    ['without an answer', () => Promise.reject(new Error('offline'))],
    ['with an empty setting', () => ok('')],
  ])('%s the rate stays 4.41%', async (_, reply) => {
    backend.answer('GET', CONFIG, reply as never)
    const page = await open({ amount: '300' })
    expect(text(page, '.calc-rate .calc-value')).toBe('4.41%')
  })

  // The prefill depends on the rate read succeeding, not just on a price being passed: the form
  // stays on the loan total with the amount at 0.
  it('a failed rate read does not apply the house price', async () => {
    backend.answer('GET', CONFIG, (() => Promise.reject(new Error('offline'))) as never)
    const page = await open({ amount: '300' })
    expect((find(page, 'input[value="Loan"]').element as HTMLInputElement).checked).toBe(true)
    expect(value(page, 'amount')).toBe('0')
  })

  it('without a house price there is no 计算方式', async () => {
    // A price of 0 counts as no price, although the query does carry the parameter.
    const page = await open({ amount: '0' })
    expect(find(page, '.calc-amount-by').exists()).toBe(false)
  })
})
