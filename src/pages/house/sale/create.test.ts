/*
 * Drives the sale form, new and edit, through its four steps and checks validation, the duplicate
 * check on a picked flat, and the saved body with its event and return. Helpers act on one step at
 * a time, and `toOwnerStep` takes the shortest valid way to the last one. Requests are either
 * answered at once or held open, so that late and overtaken answers can be played in a chosen
 * order. Where a delay is measured, `flush` is used instead of `settle` to let answers in while
 * the fake clock stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  queryOf,
  refusal,
  settle,
  type FakeBackend,
  type FakeCall,
  type MountedPage,
} from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import ZeEnumSelector from '@/components/ze-enum-selector/ze-enum-selector.vue'
import ZeApartmentSelector from '../parts/ze-apartment-selector.vue'
import ZeHouseModel from '../parts/ze-house-model.vue'
import type { ApartmentSelection } from '../parts/apartment-pickers'
import SaleCreate from './create.vue'
import SaleEdit from './edit.vue'

const EXISTS = '/api/personal/housetrade/Exsits'
const MANAGE = '/api/personal/housetrade/Manage'
const GET = '/api/personal/housetrade/getbyid'
const LAST_AGENT = '/api/personal/Agent/GetLast'
const FLATS = '/api/personal/apartment/GetByUnitId'
const ME = { AgentId: 'e0000000-0000-4000-8000-000000000001', UserId: 'u-me', Name: '陈志远' }
const SOURCE_ID = 'c0000000-0000-4000-8000-00000000000a'

const fake = fakePlatform
const notices = () => fake().ui.toasts.map((t) => t.title)
const lastNotice = () => fake().ui.toasts.at(-1)?.title
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')

/**
 * By default the flat has no house source, so picking it starts no duplicate check. Tests that
 * need the check pass a HouseSourceId.
 */
function flat(over: Partial<ApartmentSelection> = {}): ApartmentSelection {
  return {
    CommunityId: 'c1',
    CommunityName: '海韵嘉园',
    BuildingId: 'b1',
    BuildingName: '1栋',
    UnitId: 'u1',
    UnitName: '1单元',
    BuildingFloors: 32,
    ApartmentId: 'a1203',
    ApartmentName: '1203',
    CurrentFloor: 12,
    HouseSourceId: '',
    ...over,
  }
}

/** A stored apartment as the server sends it, with fields the form has no control for. */
const serverSource = () => ({
  HouseSourceId: SOURCE_ID,
  CommunityId: 'c1',
  CommunityName: '海韵嘉园',
  BuildingId: 'b1',
  BuildingName: '1栋',
  UnitId: 'u1',
  UnitName: '1单元',
  ApartmentId: 'a1203',
  ApartmentName: '1203',
  RoomQuantity: 3,
  HallQuantity: 2,
  ToiletQuantity: 1,
  BalconyQuantity: 1,
  CoveredArea: 89.5,
  UsableArea: 70,
  CurrentFloor: 12,
  BuildingFloors: 0,
  Orientation: 'South',
  Decoration: 'Refined',
  Architecture: 'Flat',
  ElevatorQuantity: 2,
  StairwayQuantity: 2,
  HouseQuantity: 4,
  Code: 'FX1',
  PremisesCode: 'P1',
  IsHasKey: true,
  Album: [{ Url: '/a.jpg', GroupId: 'Indoor' }],
  Latitude: 22.5,
})
/**
 * The sex differs from the form's initial "Male", and Grade is there to show that fields the form
 * does not edit survive a save.
 */
const serverOwner = () => ({ ProprietorId: 'p1', Name: '张先生', Sex: 'Female', Mobile: '13900000000', Grade: 'A' })

/**
 * The overrides are shallow: passing Source or Proprietor replaces the whole record.
 * BuildingFloors is set to 32 here because the bare server record has 0.
 */
function listing(over: Record<string, unknown> = {}) {
  return {
    TradeId: 't0000000-0000-4000-8000-000000000001',
    TradeType: 'SecondForSale',
    Status: 'Valid',
    AgentId: ME.AgentId,
    AgentName: ME.Name,
    SalePayType: 'Each',
    ReceiveDateTime: '2025-01-05 00:00:00',
    SalePrice: 412.5,
    OriginalPrice: 200,
    LoanTypeId: 101,
    LoanTypeName: '商业贷款',
    MortgageLoan: [{ BankName: '招商银行', Debt: 80 }],
    Tags: ['满五唯一'],
    Extensions: { Advantage: '采光好', TaxAnalysis: '满五唯一' },
    Source: { ...serverSource(), BuildingFloors: 32 },
    Proprietor: serverOwner(),
    ...over,
  }
}

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  store.commit('setCurrentAgent', ME)
  backend = fakeBackend()
  backend.answer('GET', LAST_AGENT, ok(ME))
  backend.answer('GET', FLATS, ok([]))
  // Answers with the posted body and a new TradeId beside it. The id of an edited sale sits inside
  // Sale, so the spread leaves this one in place.
  backend.answer('POST', MANAGE, (call) => ok({ TradeId: 'new-trade', ...(bodyOf(call) as object) }))
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

async function open(
  component = SaleCreate,
  query: Record<string, string> = {},
  wait: () => Promise<void> = settle,
): Promise<MountedPage> {
  // The route follows from the component, so the two cannot disagree.
  const route = component === SaleCreate ? 'pages/house/sale/create' : 'pages/house/sale/edit'
  const page = await mountPage(component, { route, query, stack: ['pages/house/sale'] })
  await wait()
  return page
}
// answers, without running the timers
const flush = async () => {
  // Lets pending promises resolve, then waits for Vue to render what they changed.
  await flushPromises()
  await nextTick()
}

const w = (page: MountedPage) => page.wrapper
const step = (page: MountedPage, n: number) => w(page).find(`.trade-step-${n}`)
/**
 * Presses the button of the given step and does not check that the form moved on. Tests of a
 * refusal rely on that and read `current` afterwards.
 */
const next = async (page: MountedPage, n: number) => {
  await step(page, n).find('.trade-next').trigger('click')
  await settle()
}
/**
 * Gives the index of the highlighted step name, or -1 when none is highlighted.
 */
const current = (page: MountedPage) =>
  w(page)
    .findAll('.trade-step')
    .findIndex((s) => s.classes('current'))
async function type(page: MountedPage, n: number, name: string, value: string) {
  await step(page, n).find(`[name="${name}"]`).setValue(value)
}
async function pick(page: MountedPage, selection: ApartmentSelection, wait = settle) {
  // Emits what the selector would emit, so the pickers inside it play no part. Pass `flush` as the
  // wait when a check is to stay unanswered.
  w(page).findComponent(ZeApartmentSelector).vm.$emit('onSelected', selection)
  await wait()
}
async function fillHouse(page: MountedPage) {
  await type(page, 0, 'CoveredArea', '89.5')
}
/** Step 0 with a flat without house source, then steps 1 and 2, ending on the owner step. */
async function toOwnerStep(page: MountedPage, price = '320') {
  await pick(page, flat())
  await fillHouse(page)
  await next(page, 0)
  await type(page, 1, 'SalePrice', price)
  await next(page, 1)
  await next(page, 2)
  // Fails here if a step refused its input, before a later assertion could fail for a less obvious
  // reason.
  expect(current(page)).toBe(3)
}
const saves = () => backend.calls(MANAGE).map((c) => bodyOf(c) as Record<string, any>)
const heard: unknown[] = []
// Runs after the first beforeEach, once per test. The array is emptied and not replaced, because
// the listeners hold on to it.
beforeEach(() => {
  heard.length = 0
  fake().events.on(config.keys.eventHouseTradeInfoChanged, (payload: unknown) => heard.push(payload))
})

describe('a new sale', () => {
  it('starts on the house step with the default layout, no enum values, no lift, and the cover up for 500 ms', async () => {
    // `flush` keeps the clock at the moment of opening, so the 500 ms below count from there.
    const page = await open(SaleCreate, {}, flush)
    expect(
      w(page)
        .findAll('.trade-step-name')
        .map((s) => s.text()),
    ).toEqual(['房屋信息', '交易信息', '房源介绍', '业主信息'])
    expect(current(page)).toBe(0)
    expect(w(page).find('.trade-step.current img').attributes('src')).toBe('/static/images/ico11.png')
    expect(w(page).find('.trade-layout').text()).toContain('1室0厅0卫0阳台')
    for (const row of ['.trade-orientation', '.trade-decoration', '.trade-architecture'])
      expect(w(page).find(`${row} .placeholder`).text()).toBe('请选择')
    expect(w(page).find('.trade-elevator .active').text()).toBe('无电梯')
    const cover = () => w(page).findComponent({ name: 'ZeLoading' }).props('show')
    expect(cover()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(cover()).toBe(false)
    // A new sale has no listing to load.
    expect(backend.calls(GET)).toEqual([])
  })

  it('leaves the house step only with a flat, the first failing rule told', async () => {
    const page = await open()
    // The area is already invalid here, yet the first notice is about the missing flat: the rules
    // run in a fixed order and only the first failure is told.
    await type(page, 0, 'CoveredArea', '0')
    await next(page, 0)
    expect(lastNotice()).toBe('请选择小区,楼栋及房号')
    await pick(page, flat())
    await next(page, 0)
    expect(lastNotice()).toBe('建筑面积应为大于0数字')
    await type(page, 0, 'CoveredArea', '89.5')
    await type(page, 0, 'HouseQuantity', '0')
    await next(page, 0)
    expect(lastNotice()).toBe('每层户数应为大于0数字')
    expect(current(page)).toBe(0)
    await type(page, 0, 'HouseQuantity', '4')
    await next(page, 0)
    expect(current(page)).toBe(1)
    // the flat's floors were empty, so the selection's came in
    expect((w(page).find('[name="CurrentFloor"]').element as HTMLInputElement).value).toBe('12')
  })

  it('the layout picker, the enum pickers (marking "Default" too) and the lift choice write the apartment', async () => {
    const page = await open()
    await w(page).find('.trade-layout').trigger('click')
    const model = w(page).findComponent(ZeHouseModel)
    expect(model.props('show')).toBe(true)
    // Null means that no layout was chosen yet, although the row already shows the default
    // 1室0厅0卫0阳台.
    expect(model.props('selected')).toBe(null)
    model.vm.$emit('onCompleted', { roomQuantity: 3, hallQuantity: 2, toiletQuantity: 1, balconyQuantity: 1 })
    await settle()
    expect(model.props('show')).toBe(false)
    expect(w(page).find('.trade-layout').text()).toContain('3室2厅1卫1阳台')

    await w(page).find('.trade-orientation').trigger('click')
    const picker = w(page).findAllComponents(ZeEnumSelector).at(-1)!
    expect(picker.props()).toMatchObject({ show: true, height: 580, position: 'middle' })
    // The starting value "Default" is handed over as selected with an empty name, while the row
    // itself shows only its placeholder.
    expect(picker.props('selected')).toEqual([{ id: 'Default', Name: '' }])
    picker.vm.$emit('onSelected', { objectType: undefined, data: { id: 'SouthNorth', Name: '南北通透' } })
    await settle()
    expect(picker.props('show')).toBe(false)
    expect(w(page).find('.trade-orientation').text()).toContain('南北通透')

    await w(page).findAll('.trade-elevator .trade-choice')[0].trigger('click')
    expect(w(page).find('.trade-elevator .active').text()).toBe('有电梯')
    // This also picks a flat without house source, after the layout and orientation were chosen.
    // The saved body below shows that such a pick leaves them as they were.
    await toOwnerStep(page)
    await type(page, 3, 'Name', '王女士')
    await w(page).find('.trade-save').trigger('click')
    await settle()
    // The decoration was never picked and goes out as "Default". The lift choice is saved as the
    // string "1".
    expect(saves()[0].HouseSource).toMatchObject({
      RoomQuantity: 3,
      HallQuantity: 2,
      ToiletQuantity: 1,
      BalconyQuantity: 1,
      Orientation: 'SouthNorth',
      Decoration: 'Default',
      ElevatorQuantity: '1',
    })
  })

  it('saves once: the body, the event, a forced reading of the flats, and back 2000 ms later', async () => {
    const page = await open()
    await toOwnerStep(page)
    await type(page, 3, 'Name', '王女士')
    const save = w(page).find('.trade-save')
    await save.trigger('click')
    // The second click comes before the first save has been answered and must not send another
    // request.
    await save.trigger('click')
    // With `settle` the clock might already have moved; this way the 2000 ms below start at the
    // save.
    await flush()
    expect(saves()).toHaveLength(1)
    const body = saves()[0]
    expect(Object.keys(body).sort()).toEqual(['HouseSource', 'Proprietor', 'Sale', 'SaleSaveable'])
    // Tells the server that the body carries a sale; the rental form sends RentSaveable in its
    // place.
    expect(body.SaleSaveable).toBe(true)
    expect(body.Sale).toMatchObject({
      TradeType: 'SecondForSale',
      Status: 'Submitted',
      AgentId: ME.AgentId,
      AgentName: ME.Name,
      SalePayType: 'Real',
      SalePrice: '320',
      HouseSource: { Code: '', PremisesCode: '' },
      Extensions: { Advantage: '', TaxAnalysis: '' },
    })
    // A new sale goes out without an id, and the one in the event comes from the answer.
    expect(body.Sale.TradeId).toBeUndefined()
    // Compared exactly, so an owner field the user left untouched, such as the mobile number, must
    // not slip in.
    expect(body.Proprietor).toEqual({
      Name: '王女士',
      Sex: 'Male',
      IsUnique: false,
      Contact: [],
      TradeStatus: 'Submitted',
    })
    // The floors 12 and 32 come from the picked flat, the area from the input, which is why only
    // the area is a string.
    expect(body.HouseSource).toMatchObject({
      HouseSourceId: '',
      ApartmentId: 'a1203',
      UnitId: 'u1',
      CurrentFloor: 12,
      BuildingFloors: 32,
      CoveredArea: '89.5',
      IsHasKey: false,
      IsSurvey: false,
      Album: [],
      Video: [],
      CoverImageUrl: '',
    })
    expect(lastNotice()).toBe('操作成功')
    expect(heard).toEqual([{ houseTrade: expect.objectContaining({ TradeId: 'new-trade' }), action: 'create' }])
    const flats = backend.calls(FLATS)
    // The flats of the saved unit are read once after the save, so the pickers do not keep showing
    // this flat's former state.
    expect(flats.map((c) => queryOf(c).unitId)).toEqual(['u1'])
    // The button stays locked after success; otherwise the form could be saved again in the two
    // seconds before it closes.
    expect(save.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('a refusal shows its message (or the fallback) and a lost answer the network notice; both can be saved again', async () => {
    const page = await open()
    await toOwnerStep(page)
    await w(page).find('.trade-save').trigger('click')
    await settle()
    expect(lastNotice()).toBe('请填写业主姓名')
    // The owner's name is checked before the request, so nothing has been posted yet.
    expect(saves()).toEqual([])
    await type(page, 3, 'Name', '王女士')

    // One answer for each save, in order: a refusal with a message, a refusal with an empty one,
    // and a request that fails without any answer.
    const answers: ((c: FakeCall) => unknown)[] = [
      () => refusal('该房号已经放盘'),
      () => ({ body: { Success: false, Message: '' } }),
      (c) => void c.fail(),
    ]
    backend.answer('POST', MANAGE, (call) => answers.shift()!(call) as never)
    for (const expected of ['该房号已经放盘', '未知的异常，请稍后再试', '网络异常，请稍后再试']) {
      await w(page).find('.trade-save').trigger('click')
      await settle()
      expect(lastNotice()).toBe(expected)
      // After a failure the button must be free again, or the next round of this loop could not
      // save.
      expect(w(page).find('.trade-save').attributes('disabled')).toBeUndefined()
    }
    expect(saves()).toHaveLength(3)
    expect(heard).toEqual([])
    // 3000 ms is past the 2000 ms of a successful save, so a return scheduled by mistake would
    // show up here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(backs()).toEqual([])
  })

  it('keeps everything typed when stepping back and forth', async () => {
    const page = await open()
    await toOwnerStep(page)
    await type(page, 3, 'Name', '王女士')
    await step(page, 3).find('.trade-previous').trigger('click')
    // Typed on the way back and checked in the body at the end: a step left backwards must keep
    // its input too.
    await type(page, 2, 'Advantage', '南北通透')
    await step(page, 2).find('.trade-previous').trigger('click')
    await step(page, 1).find('.trade-previous').trigger('click')
    expect(current(page)).toBe(0)
    // each step change shows the new step from its top
    expect(fake().framework.scrolls).toEqual(Array(6).fill({ scrollTop: 0, duration: 0 }))
    expect((step(page, 0).find('[name="CoveredArea"]').element as HTMLInputElement).value).toBe('89.5')
    await next(page, 0)
    expect((step(page, 1).find('[name="SalePrice"]').element as HTMLInputElement).value).toBe('320')
    await next(page, 1)
    await next(page, 2)
    expect((step(page, 3).find('[name="Name"]').element as HTMLInputElement).value).toBe('王女士')
    await w(page).find('.trade-save').trigger('click')
    await settle()
    expect(saves()[0].Sale.Extensions.Advantage).toBe('南北通透')
  })

  it('step 1 checks the prices, and copies the two numbers into the apartment', async () => {
    const page = await open()
    await pick(page, flat())
    await fillHouse(page)
    await next(page, 0)
    // Three decimals are one too many. The price must be valid before the two numbers below can be
    // saved.
    await type(page, 1, 'SalePrice', '1.234')
    await next(page, 1)
    expect(lastNotice()).toBe('售价应为大于0数字且最多2位小数')
    expect(current(page)).toBe(1)
    await type(page, 1, 'SalePrice', '320')
    await type(page, 1, 'Code', 'FX9')
    await type(page, 1, 'PremisesCode', '深房9号')
    await next(page, 1)
    await next(page, 2)
    await type(page, 3, 'Name', '王女士')
    await w(page).find('.trade-save').trigger('click')
    await settle()
    // The two numbers are typed on the trade step but belong to the apartment, so they are looked
    // for in HouseSource.
    expect(saves()[0].HouseSource).toMatchObject({ Code: 'FX9', PremisesCode: '深房9号' })
  })
})

describe('the duplicate check', () => {
  // Having a house source is what makes the form ask the server about this flat.
  const listed = flat({ HouseSourceId: SOURCE_ID })
  const other = flat({
    ApartmentId: 'a1204',
    ApartmentName: '1204',
    HouseSourceId: 'c0000000-0000-4000-8000-00000000000b',
  })

  it('a flat already listed asks to open that listing, also on "下一步"; confirm replaces the form', async () => {
    backend.answer('GET', EXISTS, ok({ Exists: true, TradeId: 'old-trade', Source: serverSource() }))
    const page = await open()
    await pick(page, listed)
    expect(queryOf(backend.calls(EXISTS)[0])).toEqual({ houseSourceId: SOURCE_ID, tradeType: 'SecondForSale' })
    // Exactly one indicator was shown, and it is gone again before the question appears.
    expect(fake().ui.loadings.map((l) => l.title)).toEqual(['正在验证...'])
    expect(fake().ui.loading).toBe(null)
    expect(fake().ui.modals.waiting!.options.content).toBe('您选择的房号已经放盘，点击确定转到详情页')
    // Declining leaves the form open but does not lift the block: the next press of the button
    // must ask again.
    fake().ui.confirmModal(false)
    await settle()
    await next(page, 0)
    expect(current(page)).toBe(0)
    expect(fake().ui.modals.waiting!.options.content).toBe('您选择的房号已经放盘，点击确定转到详情页')
    fake().ui.confirmModal(true)
    await settle()
    // redirectTo takes the form's place on the stack, so going back from the detail page does not
    // return to it.
    expect(fake().framework.calls.at(-1)).toEqual({
      method: 'redirectTo',
      url: '/pages/house/detail?tradeId=old-trade',
    })
  })

  it('a flat without house source afterwards clears the duplicate and the owner taken from the server', async () => {
    // The answer brings an owner along with the duplicate. Both must be forgotten once another
    // flat is picked.
    backend.answer('GET', EXISTS, ok({ Exists: true, TradeId: 'old-trade', Proprietor: serverOwner() }))
    const page = await open()
    await pick(page, listed)
    fake().ui.confirmModal(false)
    await pick(page, flat({ ApartmentId: 'a0901', ApartmentName: '901', CurrentFloor: 9 }))
    await fillHouse(page)
    await next(page, 0)
    // Moving on proves that the duplicate found for the first flat no longer blocks the step.
    expect(current(page)).toBe(1)
    await next(page, 1)
    await next(page, 2)
    expect((step(page, 3).find('[name="Name"]').element as HTMLInputElement).value).toBe('')
  })

  it('a stored flat not listed for this kind replaces the house data and fills the owner; the address comes from the selection', async () => {
    backend.answer('GET', EXISTS, ok({ Exists: false, TradeId: '', Source: serverSource(), Proprietor: serverOwner() }))
    const page = await open()
    // Typed before the pick, to show that the stored 89.5 replaces the user's 100.
    await type(page, 0, 'CoveredArea', '100')
    // The building's name differs from the server record's, which makes it visible in the body
    // which of the two was used.
    await pick(page, { ...listed, BuildingName: '1栋A座' })
    expect((step(page, 0).find('[name="CoveredArea"]').element as HTMLInputElement).value).toBe('89.5')
    expect(w(page).find('.trade-layout').text()).toContain('3室2厅1卫1阳台')
    // These are positions in the picker's columns, not counts. Rooms start at 1, so 3 rooms are
    // position 2; the others start at 0, so 2, 1 and 1 stay the same.
    expect(w(page).findComponent(ZeHouseModel).props('selected')).toEqual([2, 2, 1, 1])
    await next(page, 0)
    await type(page, 1, 'SalePrice', '320')
    await next(page, 1)
    await next(page, 2)
    expect((step(page, 3).find('[name="Name"]').element as HTMLInputElement).value).toBe('张先生')
    expect(w(page).find('.proprietor-sex .active').text()).toBe('女')
    await w(page).find('.trade-save').trigger('click')
    await settle()
    // The record's BuildingFloors of 0 counts as missing, so the selection's 32 is taken. Code and
    // PremisesCode go out empty, because the untouched inputs of step 1 are copied over the stored
    // "FX1" and "P1".
    const body = saves()[0]
    // every field of the server's records goes back; the floors: the record's, else the selection's
    expect(body.HouseSource).toMatchObject({
      ...serverSource(),
      BuildingName: '1栋A座',
      CurrentFloor: 12,
      BuildingFloors: 32,
      Code: '',
      PremisesCode: '',
    })
    // Only TradeStatus is added to the owner; Grade, which was never shown, must return unchanged.
    expect(body.Proprietor).toMatchObject({ ...serverOwner(), TradeStatus: 'Submitted' })
  })

  it('only the check of the flat picked last is applied; the indicator stays until it answers', async () => {
    // Both checks stay open, so the test decides which is answered first.
    backend.hold('GET', EXISTS)
    const page = await open()
    await pick(page, listed, flush)
    await pick(page, other, flush)
    const [first, second] = backend.calls(EXISTS)
    // The answer to the flat picked first reports a duplicate. It is out of date by now, so
    // neither its question nor its data may appear, and the indicator must keep waiting for the
    // second.
    first.respond(ok({ Exists: true, TradeId: 'old-trade', Source: serverSource() }))
    await flush()
    expect(fake().ui.loading?.title).toBe('正在验证...')
    expect(fake().ui.modals.waiting).toBeFalsy()
    second.respond(
      ok({ Exists: false, TradeId: '', Source: { ...serverSource(), HouseSourceId: 'other', CoveredArea: 60 } }),
    )
    await flush()
    expect(fake().ui.loading).toBe(null)
    expect(fake().ui.modals.waiting).toBeFalsy()
    expect((step(page, 0).find('[name="CoveredArea"]').element as HTMLInputElement).value).toBe('60')
    // The step is left without a question, so the outdated duplicate was not remembered either.
    await next(page, 0)
    expect(current(page)).toBe(1)
  })

  it('an earlier check still out when a flat without house source is picked is dropped', async () => {
    backend.hold('GET', EXISTS)
    const page = await open()
    await pick(page, listed, flush)
    expect(fake().ui.loading?.title).toBe('正在验证...')
    await pick(page, flat({ ApartmentId: 'a0901', ApartmentName: '901' }), flush)
    // This pick starts no check of its own that could hide the indicator later, so it has to be
    // hidden at once.
    expect(fake().ui.loading).toBe(null)
    // The answer arrives for a flat that is no longer selected and must not raise the question.
    backend.calls(EXISTS)[0].respond(ok({ Exists: true, TradeId: 'old-trade' }))
    await flush()
    expect(fake().ui.modals.waiting).toBeFalsy()
  })

  it('a refused or lost check hides the indicator and leaves the selection untaken', async () => {
    // The first check is refused by the server; the undefined entry makes the second one fail
    // without an answer.
    const answers = [refusal('房源不存在'), undefined]
    backend.answer('GET', EXISTS, (call) => {
      const answer = answers.shift()
      if (answer) return answer
      call.fail()
      return undefined
    })
    const page = await open()
    for (const expected of ['房源不存在', '网络异常，请稍后再试']) {
      await pick(page, listed)
      expect(fake().ui.loading).toBe(null)
      expect(lastNotice()).toBe(expected)
      await next(page, 0)
      // The notice about the missing flat shows that a selection which could not be checked was
      // not kept.
      expect(lastNotice()).toBe('请选择小区,楼栋及房号')
    }
  })
})

describe('editing a sale', () => {
  const id = listing().TradeId

  it('loads the listing into every step; the address is read-only and a "Valid" price locked; saved as "edit"', async () => {
    backend.answer('GET', GET, ok(listing()))
    const page = await open(SaleEdit, { tradeId: id })
    expect(queryOf(backend.calls(GET)[0])).toEqual({ tradeId: id })
    const selector = w(page).findComponent(ZeApartmentSelector)
    expect(selector.props('readonly')).toBe(true)
    expect(selector.props('selected')).toMatchObject({ CommunityName: '海韵嘉园', ApartmentName: '1203' })
    // Unlike on the new form, the stored layout is marked in the picker: 3 rooms are position 2.
    expect(w(page).findComponent(ZeHouseModel).props('selected')).toEqual([2, 2, 1, 1])
    await next(page, 0)
    expect(w(page).find('.sale-pay-type').text()).toContain('各付')
    // The status "Valid" locks the price. The input is disabled, yet 412.5 must still be in the
    // saved body.
    expect(step(page, 1).find('[name="SalePrice"]').attributes('disabled')).toBeDefined()
    expect(
      w(page)
        .findAll('.sale-loan')
        .map((r) => r.text()),
    ).toEqual(['招商银行(80万元)'])
    await next(page, 1)
    expect((step(page, 2).find('[name="TaxAnalysis"]').element as HTMLTextAreaElement).value).toBe('满五唯一')
    await next(page, 2)
    // The audit row is missing for a "Valid" listing; the next test finds it for a "Submitted"
    // one.
    expect(w(page).find('.proprietor-audit').exists()).toBe(false)
    await w(page).find('.trade-save').trigger('click')
    await settle()
    const body = saves()[0]
    // An untouched price keeps its type, so the number 412.5 goes back and not a string.
    expect(body.Sale).toMatchObject({ TradeId: id, Status: 'Valid', AgentId: ME.AgentId, SalePrice: 412.5 })
    expect(body.Sale.Extensions).toEqual({ Advantage: '采光好', TaxAnalysis: '满五唯一' })
    expect(body.Proprietor).toMatchObject({ ProprietorId: 'p1', Grade: 'A', TradeStatus: 'Valid' })
    // Latitude and IsHasKey return exactly as loaded, so an edit does not erase what the server
    // already holds.
    expect(body.HouseSource).toMatchObject({ HouseSourceId: SOURCE_ID, Latitude: 22.5, IsHasKey: true })
    expect(heard).toEqual([expect.objectContaining({ action: 'edit' })])
  })

  it('a late answer of the last agent never overwrites the holder of the loaded listing', async () => {
    backend.hold('GET', LAST_AGENT)
    backend.answer('GET', GET, ok(listing({ AgentId: 'holder', AgentName: '李晓静', Status: 'Submitted' })))
    const page = await open(SaleEdit, { tradeId: id })
    // The optional call lets the test hold whether or not the edit page asks for the last agent at
    // all.
    backend.calls(LAST_AGENT)[0]?.respond(ok({ AgentId: 'late', Name: '迟到' }))
    await settle()
    await next(page, 0)
    await next(page, 1)
    await next(page, 2)
    expect(w(page).find('.proprietor-audit').exists()).toBe(true)
    await w(page).find('.trade-save').trigger('click')
    await settle()
    // The holder comes from the loaded listing, neither from the late answer nor from the
    // signed-in agent.
    expect(saves()[0].Sale).toMatchObject({ AgentId: 'holder', AgentName: '李晓静', Status: 'Submitted' })
  })

  it('a listing that is not there: the notice and back one page', async () => {
    // The server answered that there is nothing to edit, so the page tells the message and closes
    // itself. A lost answer, as in the next test, keeps it open.
    backend.answer('GET', GET, { body: { Success: false, Message: '未找到该盘源', Data: null } })
    const page = await open(SaleEdit, { tradeId: id })
    expect(notices()).toContain('未找到该盘源')
    expect(backs()).toHaveLength(1)
    expect(w(page).findComponent({ name: 'ZeLoading' }).props('show')).toBe(false)
  })

  it('a lost answer: the network notice and the retry; "下一步" is refused until the listing is there', async () => {
    backend.answer('GET', GET, (call) => void call.fail())
    const page = await open(SaleEdit, { tradeId: id })
    expect(lastNotice()).toBe('网络异常，请稍后再试')
    expect(backs()).toEqual([])
    // Without the listing the form would be empty, and passing this step would lead towards saving
    // an empty record as an edit.
    await next(page, 0)
    expect(current(page)).toBe(0)
    // Replaces the failing answer before the retry, which sends the request again.
    backend.answer('GET', GET, ok(listing()))
    await w(page).find('.retry-card').trigger('click')
    await settle()
    expect(w(page).find('.retry-card').exists()).toBe(false)
    await next(page, 0)
    expect(current(page)).toBe(1)
  })
})
