/*
 * Mounts the owner step of a listing and checks the record its exposed getFormData() returns after
 * props, taps, typed text and events from the contact page. Cases read both sides: the active
 * labels on screen and the values to be saved. The form writes into the owner object it is handed,
 * so some assertions look at that object directly. Timers are faked and a token is set before each
 * case, and both are undone afterwards because the store is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appTestPlugins, fakePlatform, prepareAppTestPlugins, settle } from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import ZeEnumSelector from '@/components/ze-enum-selector/ze-enum-selector.vue'
import ProprietorForm from './proprietor-form.vue'

type Form = { getFormData(): Record<string, any> }
/**
 * The wrapper's type does not know the exposed method, hence the cast through unknown.
 */
const data = (w: VueWrapper) => (w.vm as unknown as Form).getFormData()

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

/**
 * Settling after the mount lets pending work finish, so cases start from a form that is already
 * filled.
 */
async function mounted<C>(component: C, props: Record<string, unknown>) {
  await prepareAppTestPlugins()
  const w = mount(component as never, { props: props as never, global: { plugins: appTestPlugins } }) as VueWrapper
  await settle()
  return w
}

describe('the owner step', () => {
  const sexActive = (w: VueWrapper) => w.find('.proprietor-sex .active').text()
  const uniqueActive = (w: VueWrapper) => w.find('.proprietor-unique .active').text()

  it('a new owner: 男, 否, no contacts and the audit switch off, saved "Submitted"; on sends "WaitAudit", off again the status handed in', async () => {
    const w = await mounted(ProprietorForm, { proprietor: null, tradeStatus: 'Submitted', tradeType: 'SecondForSale' })
    expect([sexActive(w), uniqueActive(w)]).toEqual(['男', '否'])
    expect(w.findAll('.proprietor-contact')).toHaveLength(0)
    const audit = w.findComponent({ name: 'Switch' })
    expect(audit.props('checked')).toBe(false)
    expect(data(w)).toEqual({ Sex: 'Male', IsUnique: false, Contact: [], TradeStatus: 'Submitted' })
    // The switch is a platform component, so its change event is emitted by hand with the value it
    // would carry.
    audit.vm.$emit('change', { value: true })
    await settle()
    expect(audit.props('checked')).toBe(true)
    expect(data(w).TradeStatus).toBe('WaitAudit')
    audit.vm.$emit('change', { value: false })
    // Read without settling: the status is worked out from the form's state, not from what has
    // been rendered.
    expect(data(w).TradeStatus).toBe('Submitted')
  })

  // Only the first two statuses offer the switch; in all four the incoming status is saved
  // unchanged as long as the switch is not touched.
  it.each([
    ['UnAudit', true],
    ['Submitted', true],
    ['Valid', false],
    ['WaitAudit', false],
  ])('a listing in status %s offers the audit switch: %s, and is saved with that status', async (status, offered) => {
    const w = await mounted(ProprietorForm, { proprietor: { Name: '张先生' }, tradeStatus: status })
    expect(w.find('.proprietor-audit').exists()).toBe(offered)
    expect(data(w).TradeStatus).toBe(status)
  })

  it('"男"/"女" and "是"/"否" write "Male"/"Female" and booleans; a rental has neither pay type nor only home', async () => {
    const w = await mounted(ProprietorForm, { proprietor: null })
    // The choices are taken by position: index 1 is 女 for the sex, while index 0 is 是 for the only
    // home.
    await w.findAll('.proprietor-sex .trade-choice')[1].trigger('click')
    await w.findAll('.proprietor-unique .trade-choice')[0].trigger('click')
    expect(data(w)).toMatchObject({ Sex: 'Female', IsUnique: true })
    expect([sexActive(w), uniqueActive(w)]).toEqual(['女', '是'])
    await w.findAll('.proprietor-unique .trade-choice')[1].trigger('click')
    expect(data(w).IsUnique).toBe(false)
    // The only-home choice is present above, where no trade type is given, and goes away for
    // "Rent".
    const rental = await mounted(ProprietorForm, { proprietor: null, tradeType: 'Rent' })
    expect(rental.find('.proprietor-pay-type').exists()).toBe(false)
    expect(rental.find('.proprietor-unique').exists()).toBe(false)
  })

  it("edits the server's owner in place; a contact from the sub-page is appended, also to an owner without a list", async () => {
    // Has no Contact list on purpose, and carries Grade to show that it survives into the saved
    // record.
    const owner: Record<string, any> = { ProprietorId: 'p1', Name: '张先生', Sex: 'Male', Grade: 'A' }
    const w = await mounted(ProprietorForm, { proprietor: owner })
    await w.find('.proprietor-add-contact').trigger('click')
    expect(fakePlatform().framework.calls.at(-1)).toEqual({
      method: 'navigateTo',
      url: '/pages/house/proprietor/createcontact',
    })
    // Stands in for the sub-page, which hands its contact back through a platform event rather
    // than a return value.
    fakePlatform().events.emit(config.keys.eventProprietorContactCreated, {
      Relation: 'Couple',
      Name: '李女士',
      Mobile: '13700000000',
    })
    // With an empty relation and mobile the row is just the name: no brackets, nothing after it.
    fakePlatform().events.emit(config.keys.eventProprietorContactCreated, { Relation: '', Name: '王五', Mobile: '' })
    await settle()
    expect(w.findAll('.proprietor-contact').map((c) => c.text())).toEqual(['李女士(夫妻)13700000000', '王五'])
    await w.find('[name="Mobile"]').setValue('13900000000')
    // Checks the object passed in, not a copy: the list was created on it and both contacts landed
    // there.
    expect(owner.Contact).toHaveLength(2)
    expect(owner.Mobile).toBe('13900000000')
    expect(data(w)).toMatchObject({ ProprietorId: 'p1', Grade: 'A' })
    // The first remove button belongs to 李女士, so 王五 is left.
    await w.find('.proprietor-contact .trade-sub-remove').trigger('click')
    expect(owner.Contact.map((c: { Name: string }) => c.Name)).toEqual(['王五'])
  })

  it('an owner replaced by none starts afresh; typed data of the earlier record is dropped', async () => {
    const w = await mounted(ProprietorForm, { proprietor: { Name: '张先生', Sex: 'Female' } })
    // Typed before the owner is replaced, to prove that neither the text nor the earlier "Female"
    // leaks into the new record.
    await w.find('[name="Remark"]').setValue('看房提前一天约')
    await w.setProps({ proprietor: null })
    expect(data(w)).toEqual({ Sex: 'Male', IsUnique: false, Contact: [], TradeStatus: 'Submitted' })
    expect((w.find('[name="Name"]').element as HTMLInputElement).value).toBe('')
  })

  it('the visit picker marks the value by name and writes the id it is given', async () => {
    const w = await mounted(ProprietorForm, { proprietor: { Name: '张先生', VisitType: 'AnyTime' } })
    expect(w.find('.proprietor-visit-type').text()).toContain('随时可看')
    await w.find('.proprietor-visit-type').trigger('click')
    const picker = w.findComponent(ZeEnumSelector)
    // The record holds only the id "AnyTime"; the picker needs the whole option, so the name is
    // looked up for it.
    expect(picker.props()).toMatchObject({ show: true, height: 350, selected: [{ id: 'AnyTime', Name: '随时可看' }] })
    picker.vm.$emit('onSelected', { objectType: undefined, data: { id: 'Order', Name: '提前预约' } })
    await settle()
    expect(data(w).VisitType).toBe('Order')
    expect(picker.props('show')).toBe(false)
  })
})
