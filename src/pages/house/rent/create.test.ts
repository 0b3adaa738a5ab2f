/*
 * Walks the rental form through its four steps, once as a new listing and once as an edit, and
 * checks the body posted at the end and the event other pages hear. The backend answers are
 * registered before mounting, and each step must accept its input before the next can be used. The
 * create and edit pages post to the same address; the event's action tells them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyOf, fakeBackend, fakePlatform, mountPage, ok, settle, type FakeBackend } from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import ZeApartmentSelector from '../parts/ze-apartment-selector.vue'
import RentCreate from './create.vue'
import RentEdit from './edit.vue'

const MANAGE = '/api/personal/housetrade/Manage'
const ME = { AgentId: 'e0000000-0000-4000-8000-000000000001', UserId: 'u-me', Name: '陈志远' }
/**
 * The HouseSourceId is the config's guidEmpty, and for such a flat the first test expects no
 * duplicate check.
 */
const selection = {
  CommunityId: 'c1',
  CommunityName: '海韵嘉园',
  BuildingId: 'b1',
  BuildingName: '1栋',
  UnitId: 'u1',
  UnitName: '[无单元]',
  BuildingFloors: 18,
  ApartmentId: 'a0802',
  ApartmentName: '802',
  CurrentFloor: 8,
  HouseSourceId: config.consts.guidEmpty,
}

let backend: FakeBackend
/**
 * The listener keeps a reference to this one array, so it is emptied by its length before each
 * test and not replaced.
 */
const heard: unknown[] = []
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  store.commit('setCurrentAgent', ME)
  backend = fakeBackend()
  backend.answer('GET', '/api/personal/Agent/GetLast', ok(ME))
  backend.answer('GET', '/api/personal/apartment/GetByUnitId', ok([]))
  // Echoes the posted body next to a new TradeId, as the answer to a save. The body carries its
  // own TradeId one level down, under Rent, so the spread does not overwrite this one.
  backend.answer('POST', MANAGE, (call) => ok({ TradeId: 'new-rent', ...(bodyOf(call) as object) }))
  heard.length = 0
  fakePlatform().events.on(config.keys.eventHouseTradeInfoChanged, (p: unknown) => heard.push(p))
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

describe('a rental', () => {
  it('is saved with RentSaveable and Rent, no sale part; the owner step has no sale rows; the audit switch on sends "WaitAudit"', async () => {
    const page = await mountPage(RentCreate, { route: 'pages/house/rent/create', stack: ['pages/house/rent'] })
    await settle()
    const w = page.wrapper
    expect(w.findComponent(ZeApartmentSelector).props('readonly')).toBe(false)
    w.findComponent(ZeApartmentSelector).vm.$emit('onSelected', selection)
    await settle()
    expect(backend.calls('/api/personal/housetrade/Exsits')).toEqual([])
    await w.find('.trade-step-0 [name="CoveredArea"]').setValue('60')
    await w.find('.trade-step-0 .trade-next').trigger('click')
    expect(w.find('.rent-form').exists()).toBe(true)
    // A rent with a fraction is refused even though it is above 0; 3500 passes.
    await w.find('.trade-step-1 [name="RentPrice"]').setValue('3500.5')
    await w.find('.trade-step-1 .trade-next').trigger('click')
    expect(fakePlatform().ui.toasts.at(-1)?.title).toBe('租金应为大于0数字')
    await w.find('.trade-step-1 [name="RentPrice"]').setValue('3500')
    await w.find('.trade-step-1 .trade-next').trigger('click')
    expect(w.find('.desc-Transportation').exists()).toBe(true)
    await w.find('.trade-step-2 .trade-next').trigger('click')
    // The sale form's pay type row must be missing from the owner step.
    expect(w.find('.proprietor-pay-type').exists()).toBe(false)
    await w.find('.trade-step-3 [name="Name"]').setValue('刘先生')
    // Emitted on the switch component itself. The choice must show up twice in the body: as the
    // rental's Status and as the owner's TradeStatus.
    w.findComponent({ name: 'Switch' }).vm.$emit('change', { value: true })
    await w.find('.trade-save').trigger('click')
    await settle()
    const body = bodyOf(backend.calls(MANAGE)[0]) as Record<string, any>
    // The exact set of keys shows that neither Sale nor SaleSaveable is sent along.
    expect(Object.keys(body).sort()).toEqual(['HouseSource', 'Proprietor', 'Rent', 'RentSaveable'])
    expect(body.RentSaveable).toBe(true)
    // The price goes out as the string typed, since the input's value is not converted.
    expect(body.Rent).toMatchObject({ TradeType: 'Rent', Status: 'WaitAudit', RentPrice: '3500', RentPayType: 'Month' })
    expect(body.Rent.Extensions).toMatchObject({ Transportation: '' })
    expect(body.Proprietor.TradeStatus).toBe('WaitAudit')
    expect(body.HouseSource).toMatchObject({ HouseSourceId: config.consts.guidEmpty, UnitName: '[无单元]' })
    expect(heard).toEqual([expect.objectContaining({ action: 'create' })])
  })

  it('its edit page loads the listing named by the option and saves as "edit"', async () => {
    const listing = {
      TradeId: 'r0000000-0000-4000-8000-000000000001',
      TradeType: 'Rent',
      Status: 'Submitted',
      AgentId: ME.AgentId,
      RentPrice: 4200,
      Source: { ...selection, HouseSourceId: 's1', CoveredArea: 60, RoomQuantity: 2, HallQuantity: 1 },
      Proprietor: { ProprietorId: 'p1', Name: '刘先生' },
    }
    backend.answer('GET', '/api/personal/housetrade/getbyid', ok(listing))
    const page = await mountPage(RentEdit, {
      route: 'pages/house/rent/edit',
      query: { tradeId: listing.TradeId },
      stack: ['pages/house/rent'],
    })
    await settle()
    const w = page.wrapper
    // The clicks are awaited one by one, because a step's button counts only once the step before
    // has been passed.
    for (const step of [0, 1, 2]) await w.find(`.trade-step-${step} .trade-next`).trigger('click')
    await w.find('.trade-save').trigger('click')
    await settle()
    const body = bodyOf(backend.calls(MANAGE)[0]) as Record<string, any>
    // The rent was never touched, so it returns as the number 4200 and not as a string, and the
    // status stays the listing's own.
    expect(body.Rent).toMatchObject({ TradeId: listing.TradeId, RentPrice: 4200, Status: 'Submitted' })
    expect(heard).toEqual([expect.objectContaining({ action: 'edit' })])
  })
})
