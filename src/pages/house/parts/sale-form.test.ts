/*
 * Mounts the sale terms of a listing against a fake backend and checks the record its exposed
 * getFormData() returns, along with the rows shown. A case may change a backend answer first, then
 * mounts through form(), acts on a row or emits a picker's answer, and settles before reading.
 * Loans arrive from another page as platform events, so those cases emit the event themselves. The
 * store and the timers are shared state, reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  appTestPlugins,
  fakeBackend,
  fakePlatform,
  ok,
  prepareAppTestPlugins,
  settle,
  type FakeBackend,
} from '@/testing'
import { config } from '@/common/config'
import { utils } from '@/common/utils'
import { store } from '@/store'
import ZeEnumSelector from '@/components/ze-enum-selector/ze-enum-selector.vue'
import ZeObjectCategorySelector from '@/components/ze-objectcategory-selector/ze-objectcategory-selector.vue'
import ZeTagSelector from '@/components/ze-tag-selector/ze-tag-selector.vue'
import SaleForm from './sale-form.vue'

const LAST_AGENT = '/api/personal/Agent/GetLast'
const ME = { AgentId: 'e0000000-0000-4000-8000-000000000001', Name: '陈志远' }
const fake = fakePlatform

/**
 * Created anew for each case, so recorded calls start at zero; kept out here so that a case can
 * replace an answer or count requests.
 */
let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('GET', LAST_AGENT, ok(ME))
  backend.answer('GET', '/api/ObjectCategory/GetTree', ok([{ TreeId: 101, Name: '商业贷款' }]))
  backend.answer('GET', '/api/personal/tag/GetSystemList', ok([{ Name: '满五唯一' }, { Name: '近地铁' }]))
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

type Form = { getFormData(): Record<string, any> }
async function form(houseTrade: Record<string, unknown> = { Status: 'Submitted' }) {
  await prepareAppTestPlugins()
  const w = mount(SaleForm, { props: { houseTrade }, global: { plugins: appTestPlugins } })
  await settle()
  return w
}
const data = (w: VueWrapper) => (w.vm as unknown as Form).getFormData()
const row = (w: VueWrapper, cls: string) => w.find(cls).text()

/**
 * Carries CoveredArea and IsPublish, which the form does not keep, to show that unknown fields are
 * filtered out.
 */
const listing = {
  TradeId: 't1',
  Status: 'Valid',
  AgentId: 'holder',
  AgentName: '李晓静',
  SalePayType: 'Each',
  SalePrice: 412.5,
  LastTradeDateTime: '2015-06-01 00:00:00',
  Tags: ['满五唯一'],
  Source: { Code: 'FX1', PremisesCode: 'P1', CoveredArea: 89 },
  IsPublish: true,
}

describe('the sale terms', () => {
  it('a new sale: 实收, no right status or loan type, no loans, today and the current agent', async () => {
    const w = await form()
    expect(row(w, '.sale-pay-type')).toContain('实收')
    expect(row(w, '.sale-right-status')).toContain('请选择')
    expect(row(w, '.sale-loan-type')).toContain('请选择')
    expect(w.findAll('.sale-loan')).toHaveLength(0)
    expect(data(w)).toMatchObject({
      TradeType: 'SecondForSale',
      Status: 'Submitted',
      ReceiveDateTime: utils.formatDate(new Date(), 'yyyy-MM-dd'),
      AgentId: ME.AgentId,
      AgentName: ME.Name,
      MortgageLoan: [],
      Tags: [],
      HouseSource: { Code: '', PremisesCode: '' },
    })
    // Asked with "in", because a key that is present but undefined would still be sent through the
    // record as a key.
    expect('LoanTypeId' in data(w)).toBe(false)
  })

  it('a refused last agent leaves the holder empty', async () => {
    // Must come before form(), since the agent is requested while the form starts. The refusal
    // leaves empty strings, not undefined, in both agent fields.
    backend.answer('GET', LAST_AGENT, { body: { Success: false, Message: '您还不是经纪人' } })
    const w = await form()
    expect(data(w)).toMatchObject({ AgentId: '', AgentName: '' })
  })

  it('a listing fills the record (only its own fields) and a "Valid" price cannot be changed', async () => {
    const w = await form(listing)
    // The listing already names its holder, so the last agent is not asked for and cannot
    // overwrite it.
    expect(backend.calls(LAST_AGENT)).toEqual([])
    expect(data(w)).toMatchObject({ TradeId: 't1', AgentId: 'holder', SalePrice: 412.5, MortgageLoan: [] })
    // Source turns into HouseSource with just its two codes; the area of 89 is left behind.
    expect(data(w).HouseSource).toEqual({ Code: 'FX1', PremisesCode: 'P1' })
    expect('IsPublish' in data(w)).toBe(false)
    expect(w.find('[name="SalePrice"]').attributes('disabled')).toBeDefined()
    expect(w.find('[name="OriginalPrice"]').attributes('disabled')).toBeUndefined()
    expect(row(w, '.sale-last-trade')).toContain('2015-06')
    // New props on the same mounted form must refill the record and unlock the price, which
    // depends on the status.
    await w.setProps({ houseTrade: { ...listing, Status: 'Submitted', SalePrice: 300 } })
    expect(w.find('[name="SalePrice"]').attributes('disabled')).toBeUndefined()
    expect(data(w).SalePrice).toBe(300)
  })

  it('the month picked is stored as its first day, and offered up to this month', async () => {
    const w = await form()
    await w.find('.sale-last-trade').trigger('click')
    const picker = fake().ui.datePickers.waiting!
    expect(picker.options).toMatchObject({ fields: 'month', end: utils.formatDate(new Date(), 'yyyy-MM-dd') })
    // The picker returns a month, "2020-03"; the record needs a full date, so the first day is
    // added, while the row still shows only the month.
    picker.resolve({ value: '2020-03' })
    await settle()
    expect(data(w).LastTradeDateTime).toBe('2020-03-01')
    expect(row(w, '.sale-last-trade')).toContain('2020-03')
  })

  it('loans from the loan page come in order; removing the first leaves the second', async () => {
    const w = await form()
    await w.find('.sale-add-loan').trigger('click')
    expect(fake().framework.calls.at(-1)).toEqual({ method: 'navigateTo', url: '/pages/house/loanbank' })
    fake().events.emit(config.keys.eventLoanBankCreated, { BankName: '招商银行', Debt: '50.5' })
    // The debt is free text: "二十" is not a number, yet it is shown and stored as it is.
    fake().events.emit(config.keys.eventLoanBankCreated, { BankName: '工商银行', Debt: '二十' })
    await settle()
    expect(w.findAll('.sale-loan').map((r) => r.text())).toEqual(['招商银行(50.5万元)', '工商银行(二十万元)'])
    // The first remove button belongs to the first loan, so 招商银行 goes and 工商银行 moves up.
    await w.find('.sale-loan .trade-sub-remove').trigger('click')
    expect(data(w).MortgageLoan).toEqual([{ BankName: '工商银行', Debt: '二十' }])
    // Once unmounted the form must have stopped listening, otherwise the next loan event would
    // still reach its record and make the list two long.
    w.unmount()
    fake().events.emit(config.keys.eventLoanBankCreated, { BankName: '建设银行', Debt: '1' })
    expect(data(w).MortgageLoan).toHaveLength(1)
  })

  it('the pickers: the enum marks the value by name, the loan type writes id and name, tags open unmarked', async () => {
    const w = await form(listing)
    await w.find('.sale-pay-type').trigger('click')
    const enumPicker = w.findComponent(ZeEnumSelector)
    // "Each" is all the record holds; the picker gets the full option with the name 各付 so that it
    // can mark it.
    expect(enumPicker.props()).toMatchObject({ show: true, height: 220, selected: [{ id: 'Each', Name: '各付' }] })
    enumPicker.vm.$emit('onSelected', { objectType: undefined, data: { id: 'Real', Name: '实收' } })
    await settle()
    expect(enumPicker.props('show')).toBe(false)
    expect(data(w).SalePayType).toBe('Real')

    await w.find('.sale-loan-type').trigger('click')
    const loan = w.findComponent(ZeObjectCategorySelector)
    // The listing has no loan type, so nothing is marked.
    expect(loan.props()).toMatchObject({ show: true, objectType: 'LoanType', mutiSelect: false, selected: [] })
    loan.vm.$emit('onSelected', { data: { CategoryId: 101, Name: '商业贷款' }, objectType: 'LoanType' })
    await settle()
    expect(data(w)).toMatchObject({ LoanTypeId: 101, LoanTypeName: '商业贷款' })
    expect(row(w, '.sale-loan-type')).toContain('商业贷款')

    await w.find('.sale-tags').trigger('click')
    const tags = w.findComponent(ZeTagSelector)
    expect(tags.props()).toMatchObject({ show: true, objectType: 'HouseSale', justSystem: true, selected: [] })
    // A cancel must leave the listing's own tag alone, although the selector had opened with
    // nothing marked.
    tags.vm.$emit('onCancel')
    await settle()
    expect(data(w).Tags).toEqual(['满五唯一'])
    // The answer replaces the tags instead of adding to them: 满五唯一 is gone afterwards.
    tags.vm.$emit('onSelected', ['近地铁'])
    await settle()
    expect(data(w).Tags).toEqual(['近地铁'])
    // After an answer the selector does receive the chosen tags, unlike at its first opening.
    expect(tags.props('selected')).toEqual(['近地铁'])
  })
})
