/*
 * Tests the step of the listing form that holds the descriptive texts. The component is mounted
 * without a page around it, fed through its `houseTrade` and `tradeType` props, and read back
 * through getFormData(), the object that would be sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appTestPlugins, prepareAppTestPlugins, settle } from '@/testing'
import { store } from '@/store'
import DescForm from './desc-form.vue'

type Form = { getFormData(): Record<string, any> }
const data = (w: VueWrapper) => (w.vm as unknown as Form).getFormData()

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

async function mounted<C>(component: C, props: Record<string, unknown>) {
  await prepareAppTestPlugins()
  const w = mount(component as never, { props: props as never, global: { plugins: appTestPlugins } }) as VueWrapper
  await settle()
  return w
}

describe('the description step', () => {
  const titles = (w: VueWrapper) => w.findAll('.desc-title').map((t) => t.text())

  it.each([
    ['SecondForSale', '税费分析', '交通出行'],
    ['Rent', '交通出行', '税费分析'],
  ])('a %s shows %s and not %s', async (tradeType, shown, hidden) => {
    // The trade type decides only which fifth field is visible; for this listing the form data
    // contains all six keys.
    const w = await mounted(DescForm, { houseTrade: { Status: 'Submitted' }, tradeType })
    expect(titles(w)).toEqual(['房源亮点', '户型格局', '装修情况', '周边配套', shown])
    expect(titles(w)).not.toContain(hidden)
    expect(data(w)).toEqual({
      Advantage: '',
      ModuleLayout: '',
      DecorationSituation: '',
      Around: '',
      Transportation: '',
      TaxAnalysis: '',
    })
  })

  it("takes a listing's texts; a text it lacks shows empty and stays unsent; no listing empties them", async () => {
    const w = await mounted(DescForm, { houseTrade: { Status: 'Submitted' }, tradeType: 'SecondForSale' })
    await w.find('[name="Advantage"]').setValue('typed first')
    // A listing without `Extensions` has no texts to offer, so what was typed survives.
    await w.setProps({ houseTrade: { TradeId: 't1', Status: 'Valid' } })
    expect(data(w).Advantage).toBe('typed first')
    await w.setProps({ houseTrade: { TradeId: 't1', Extensions: { Advantage: '采光好', TaxAnalysis: '满五唯一' } } })
    // Only the keys the listing has come back. `Around` shows empty but joins the data once
    // something is typed into it.
    expect(data(w)).toEqual({ Advantage: '采光好', TaxAnalysis: '满五唯一' })
    expect((w.find('[name="Around"]').element as HTMLTextAreaElement).value).toBe('')
    await w.find('[name="Around"]').setValue('地铁口')
    expect(data(w).Around).toBe('地铁口')
    await w.setProps({ houseTrade: null })
    expect(data(w).Advantage).toBe('')
  })
})
