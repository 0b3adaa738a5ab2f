/*
 * Drives the create and edit pages of a customer as a user would and checks what they show, send
 * and announce. beforeEach lays down a fresh fake backend and an event recorder, openCreate or
 * openEdit mounts a page, and the small helpers find rows by their label text and act on them.
 * Answers arrive only when a test moves the fake clock, so each action that sends a request is
 * followed by land(). Results are then read back from the recorded requests, the toasts, the
 * navigateBack calls and the collected events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { config } from '@/common/config'
import ZeCommunitySelector from '@/components/ze-community-selector/ze-community-selector.vue'
import ZeEnumSelector from '@/components/ze-enum-selector/ze-enum-selector.vue'
import ZeObjectCategorySelector from '@/components/ze-objectcategory-selector/ze-objectcategory-selector.vue'
import ZeRegion from '@/components/ze-region/ze-region.vue'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  refusal,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import CreatePage from './create.vue'
import EditPage from './edit.vue'
import { customerRow } from './parts/customer-fixture'

const GET = '/api/personal/customer/getbyid'
const CREATE = '/api/personal/customer/create'
const EDIT = '/api/personal/customer/edit'
/**
 * Title and icon of each toast in the order shown, so comparing the whole list also proves that no
 * further toast appeared.
 */
const toasts = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fakePlatform().framework.calls.filter((c) => c.method === 'navigateBack')

let backend: FakeBackend
let events: unknown[]
beforeEach(() => {
  // The fake clock has to be in place before a page is mounted: land() and the 2000 ms check both
  // move it, and a timer started on the real clock would not follow.
  vi.useFakeTimers()
  backend = fakeBackend()
  // Echoes the sent form, with CustomerId set after the spread so that it wins. A record with
  // "new-id" can therefore only come from the answer, not from the form.
  backend.answer('POST', CREATE, (call) => ok({ ...(bodyOf(call) as object), CustomerId: 'new-id' }))
  backend.answer('PUT', EDIT, (call) => ok(bodyOf(call)))
  backend.answer('GET', '/api/ObjectCategory/GetTree', ok([]))
  backend.answer('GET', '/api/region/GetByParentId', { body: [] })
  events = []
  // The handler reads the variable `events` when it fires, and each test starts with a new array,
  // so nothing recorded by an earlier test is counted.
  fakePlatform().events.on(config.keys.eventCustomerInfoChanged, (e: unknown) => events.push(e))
})
// Gives the real clock back, so a faked one does not carry over into code that runs after the
// test.
afterEach(() => vi.useRealTimers())

// Lets answers land without running the 2000 ms timer of the way back.
const land = () => vi.advanceTimersByTimeAsync(0)

async function openCreate(): Promise<MountedPage> {
  const page = await mountPage(CreatePage, { route: 'pages/customer/create', stack: ['pages/customer/list'] })
  await land()
  return page
}
/**
 * The answer is registered before mounting because the edit page asks for its record as it opens.
 * The id in the query comes from the same record, which keeps request and answer consistent.
 */
async function openEdit(customer = customerRow(4)): Promise<MountedPage> {
  backend.answer('GET', GET, ok(customer))
  const page = await mountPage(EditPage, {
    route: 'pages/customer/edit',
    stack: ['pages/customer/detail'],
    query: { customerId: customer.CustomerId },
  })
  await land()
  return page
}

/**
 * Compares the whole label text and gives undefined when no row has it; the "求租" test relies on
 * that to prove rows are gone. A group without a .label, met before the match, would make text()
 * throw.
 */
const rowOf = (w: VueWrapper, label: string) =>
  w.findAll('.ze-form-group').find((r) => r.find('.label').text() === label)
/**
 * Null means that the row is missing, which differs from a row whose picker still says "请选择".
 */
const pickText = (w: VueWrapper, label: string) => rowOf(w, label)?.find('.ze-picker').text() ?? null
const chosen = (w: VueWrapper, label: string) => rowOf(w, label)!.find('.trade-choice.active').text()
/**
 * Both the row and the option must be on the page: a wrong label or text fails here with a
 * TypeError instead of being passed over.
 */
const tapChoice = async (w: VueWrapper, label: string, text: string) => {
  await rowOf(w, label)!
    .findAll('.trade-choice')
    .find((c) => c.text() === text)!
    .trigger('click')
}
const type = (w: VueWrapper, name: string, value: string) => w.find(`[name="${name}"]`).setValue(value)
/**
 * Index of the first step not hidden by an inline display: none, or -1 if all are hidden. The
 * steps stay in the DOM while hidden, so with the first one hidden and the second shown the result
 * is 1.
 */
const step = (w: VueWrapper) =>
  w.findAll('.customer-step').findIndex((s) => !(s.attributes('style') ?? '').includes('display: none'))
/**
 * Only presses the button. With an empty name the form stays on step 0, so a test that needs step
 * 1 types a name first.
 */
async function toStep1(w: VueWrapper) {
  await w.find('.customer-next').trigger('click')
  await land()
}
/**
 * Advances the clock by 0 ms: the answer to the save lands, but the timer that leads back is still
 * waiting afterwards.
 */
async function saveIt(w: VueWrapper) {
  await w.find('.customer-save').trigger('click')
  await land()
}
/**
 * Body of the latest request to the path; at least one must have been sent.
 */
const lastBody = (path: string) => bodyOf(backend.calls(path).at(-1)!) as Record<string, any>

describe('the customer form', () => {
  it('a new customer starts as a male buyer without property, mortgage, insurance or marriage, living in 深圳市', async () => {
    const page = await openCreate()
    const w = page.wrapper
    await w.find('.customer-more-toggle').trigger('click')
    expect(w.find('.customer-more-toggle').text()).toBe('隐藏更多信息')
    expect(chosen(w, '性别')).toBe('男')
    expect(chosen(w, '意向')).toBe('求购')
    expect(['名下房产', '房贷记录', '社保情况', '婚姻状况'].map((l) => chosen(w, l))).toEqual([
      '无房产',
      '无记录',
      '无社保',
      '未婚',
    ])
    // The living address starts filled down to the city, while the wanted district starts empty
    // although both are regions.
    expect(pickText(w, '现住地址')).toBe('广东省 深圳市')
    expect(pickText(w, '意向区域')).toBe('请选择')
    expect(pickText(w, '国籍')).toBe('请选择')
    // A new customer has no record to load, so opening the form must not ask for one.
    expect(backend.calls(GET)).toHaveLength(0)
  })

  it('"下一步" and "保存" without a name say "请填写客户姓名"; with one the steps keep what was typed', async () => {
    const page = await openCreate()
    const w = page.wrapper
    await toStep1(w)
    expect(toasts()).toEqual([['请填写客户姓名', 'none']])
    expect(step(w)).toBe(0)
    await type(w, 'Name', '吴先生')
    await toStep1(w)
    expect(step(w)).toBe(1)
    await type(w, 'MinPrice', '300')
    await w.find('.customer-prev').trigger('click')
    expect(step(w)).toBe(0)
    // Emptying the name after step 1 was reached once shows that the check runs on each press of
    // the button, not just the first.
    await type(w, 'Name', '')
    await toStep1(w)
    expect(step(w)).toBe(0)
    await type(w, 'Name', '吴先生')
    await toStep1(w)
    // The price typed before going back survives two changes of step and one refused press, so
    // hiding a step must not discard its values.
    expect((w.find('[name="MinPrice"]').element as HTMLInputElement).value).toBe('300')
  })

  it('"求租" hides the buyer rows and turns the unit into 元/月, yet the hidden values are still sent', async () => {
    const page = await openCreate()
    const w = page.wrapper
    await w.find('.customer-more-toggle').trigger('click')
    await type(w, 'Name', '黄小姐')
    // Chosen while the buyer rows are still there; after "求租" is tapped this row no longer exists
    // and could not be tapped.
    await tapChoice(w, '名下房产', '有房产')
    await tapChoice(w, '性别', '女')
    // Emits the choice straight from the selector without opening it first. The form files it by
    // objectType, here under Household.
    await w.findComponent(ZeEnumSelector).vm.$emit('onSelected', { objectType: 'Household', data: { id: 'Local' } })
    await tapChoice(w, '意向', '求租')
    for (const label of ['需求', '户口', '名下房产', '房贷记录', '社保情况', '婚姻状况', '付款方式'])
      expect(rowOf(w, label)).toBeUndefined()
    await toStep1(w)
    expect(w.find('[data-row="price"] .customer-range-unit').text()).toBe('元/月')
    await type(w, 'MinPrice', '3000')
    await type(w, 'MaxArea', '60')
    await saveIt(w)
    // Household and IsHasHouseProperty are sent although their rows are hidden by now, so
    // switching the intention hides fields without resetting them. Typed numbers travel as text
    // ("3000"), and the untouched MaxPrice as an empty text.
    expect(lastBody(CREATE)).toMatchObject({
      CustomerId: '00000000-0000-0000-0000-000000000000',
      Name: '黄小姐',
      Sex: 'Female',
      Household: 'Local',
      IsHasHouseProperty: true,
      IsHasMortgage: false,
      Entrust: { IntentionType: 'Hire', MinPrice: '3000', MaxPrice: '', MaxArea: '60' },
    })
  })

  it('saving a new customer: "信息更新成功", the event "create" with the saved record, back 2000 ms later, once', async () => {
    const page = await openCreate()
    const w = page.wrapper
    await type(w, 'Name', '吴先生')
    await toStep1(w)
    await saveIt(w)
    // The first save has already been answered here and the page is only waiting out its 2000 ms.
    // A second press in that gap must not create the customer again.
    await saveIt(w)
    expect(backend.calls(CREATE)).toHaveLength(1)
    expect(toasts()).toEqual([['信息更新成功', 'success']])
    // The event carries the record from the answer: "new-id" was never in the form.
    expect(events).toEqual([
      { action: 'create', customer: expect.objectContaining({ CustomerId: 'new-id', Name: '吴先生' }) },
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toHaveLength(1)
  })

  it('a refusal shows its text and keeps the form and the button', async () => {
    // Takes the place of the successful answer registered in beforeEach for the same route.
    backend.answer('POST', CREATE, refusal('手机号已存在'))
    const page = await openCreate()
    const w = page.wrapper
    await type(w, 'Name', '吴先生')
    await toStep1(w)
    await saveIt(w)
    expect(toasts()).toEqual([['手机号已存在', 'none']])
    expect(events).toEqual([])
    // The button has to be usable again after a refusal, and the form still on step 1, so the user
    // can correct the entry and retry.
    expect(w.find('.customer-save').attributes('disabled')).toBeUndefined()
    expect(step(w)).toBe(1)
  })

  it('edit: loads the record, marks its options in the pickers and sends every field back with "edit"', async () => {
    const customer = customerRow(4, {
      Household: 'NotLocal',
      Entrust: { RequirementType: 'Improvement', IntentionComunities: [{ Id: 'c1', Value: '海韵嘉园' }] },
    })
    const page = await openEdit(customer)
    const w = page.wrapper
    expect(backend.calls(GET)).toHaveLength(1)
    expect((w.find('[name="Name"]').element as HTMLInputElement).value).toBe('客户4')
    expect(pickText(w, '需求')).toBe('改善')
    // A function, so each check looks the selector up afresh; the same selector serves one field
    // after another, told apart by objectType.
    const picker = () => w.findComponent(ZeEnumSelector)
    await rowOf(w, '需求')!.trigger('click')
    expect(picker().props()).toMatchObject({
      show: true,
      objectType: 'RequirementType',
      height: 300,
      position: 'middle',
    })
    // The record holds only the value "Improvement"; the picker gets the matching option, with its
    // name, in a list.
    expect(picker().props('selected')).toEqual([{ id: 'Improvement', Name: '改善' }])
    picker().vm.$emit('onCancel')
    await land()
    await w.find('.customer-more-toggle').trigger('click')
    await rowOf(w, '户口')!.trigger('click')
    expect(picker().props('selected')).toEqual([{ id: 'NotLocal', Name: '非深户' }])
    picker().vm.$emit('onSelected', { objectType: 'Household', data: { id: 'Foreign' } })
    await land()
    expect(picker().props('show')).toBe(false)
    expect(pickText(w, '户口')).toBe('外籍')

    await toStep1(w)
    expect(pickText(w, '意向小区')).toBe('海韵嘉园;')
    await saveIt(w)
    // The JSON round trip reduces the fixture to plain data, as in a request body. Apart from
    // Household, which was changed above, every field must come back as it was loaded, including
    // those never shown or touched.
    expect(lastBody(EDIT)).toEqual({ ...JSON.parse(JSON.stringify(customer)), Household: 'Foreign' })
    expect(events).toEqual([{ action: 'edit', customer: expect.objectContaining({ CustomerId: customer.CustomerId }) }])
  })

  it('an empty field keeps the picker’s last check; a set count above 0 marks its option', async () => {
    // RoomQuantity 0 stands for "not chosen", whereas MaxBuildYear "10" is a set value that has an
    // option of its own.
    const page = await openEdit(customerRow(4, { Entrust: { RoomQuantity: 0, MaxBuildYear: '10' } }))
    const w = page.wrapper
    await toStep1(w)
    const picker = () => w.findComponent(ZeEnumSelector)
    await rowOf(w, '楼龄要求')!.trigger('click')
    expect(picker().props('selected')).toEqual([{ id: '10', Name: '10年以内' }])
    picker().vm.$emit('onCancel')
    await rowOf(w, '意向户型')!.trigger('click')
    // Null, not an empty list, is handed over for a count of 0: it leaves the picker's last check
    // alone.
    expect(picker().props()).toMatchObject({ objectType: 'RoomQuantity', height: 480, selected: null })
    picker().vm.$emit('onSelected', { objectType: 'RoomQuantity', data: { id: 3 } })
    await land()
    expect(pickText(w, '意向户型')).toBe('三居')
    expect(pickText(w, '朝向要求')).toBe('请选择')
  })

  it('pickers: the source, a district that keeps the typed detail, and an emptied community list', async () => {
    const page = await openEdit(customerRow(4, { Entrust: { IntentionComunities: [{ Id: 'c1', Value: '海韵嘉园' }] } }))
    const w = page.wrapper
    await w.find('.customer-more-toggle').trigger('click')
    await rowOf(w, '来源')!.trigger('click')
    const source = w.findComponent(ZeObjectCategorySelector)
    expect(source.props()).toMatchObject({ show: true, objectType: 'CustomerSource', height: 960, showHeader: false })
    // Only the id is passed for the source, unlike the enum pickers, which get id and name.
    expect(source.props('selected')).toEqual([{ CategoryId: 1 }])
    source.vm.$emit('onSelected', { objectType: 'CustomerSource', data: { CategoryId: 5, Name: '朋友介绍' } })
    await land()
    expect(pickText(w, '来源')).toBe('朋友介绍')

    // Typed before the region is picked, so the address coming back from the region picker must be
    // merged into the old one; replacing it whole would put the typed street at risk.
    await type(w, 'Detail', '深南大道88号')
    await rowOf(w, '现住地址')!.trigger('click')
    // The page holds more than one region picker; the first belongs to the living address, as its
    // `show` confirms after the tap.
    const region = w.findAllComponents(ZeRegion)[0]
    expect(region.props('show')).toBe(true)
    region.vm.$emit('onComplete', {
      ...config.consts.defaultAddr(),
      DistrictId: 3402,
      DistrictName: '福田区',
      DowntownId: 0,
      DowntownName: '',
    })
    await land()
    expect(pickText(w, '现住地址')).toBe('广东省 深圳市 福田区')

    await toStep1(w)
    await rowOf(w, '意向小区')!.trigger('click')
    const communities = w.findComponent(ZeCommunitySelector)
    expect(communities.props('selected')).toEqual([{ CommunityId: 'c1', CommunityName: '海韵嘉园' }])
    // An empty list is a real choice: it clears the field and is sent as [], not ignored like a
    // cancel.
    communities.vm.$emit('onSelected', [])
    await land()
    expect(pickText(w, '意向小区')).toBe('请选择')
    await saveIt(w)
    expect(lastBody(EDIT)).toMatchObject({
      SourceId: 5,
      SourceName: '朋友介绍',
      Address: { DistrictId: 3402, DistrictName: '福田区', Detail: '深南大道88号' },
      Entrust: { IntentionComunities: [] },
    })
  })

  it('edit of a customer that is not there: a notice and back; a lost answer offers to ask again', async () => {
    // A successful answer without a record, as opposed to a refusal or a failed request. Here the
    // page goes back at once, without the 2000 ms wait that follows a save.
    backend.answer('GET', GET, ok(null))
    await mountPage(EditPage, {
      route: 'pages/customer/edit',
      stack: ['pages/customer/detail'],
      query: { customerId: 'x' },
    })
    await land()
    expect(toasts()).toEqual([['未找到该客户', 'none']])
    expect(backs()).toHaveLength(1)

    // Keeps the request open until the test settles it by hand; fail() then plays a lost
    // connection. The last call is taken because the first page's request is recorded under the
    // same path.
    backend.hold('GET', GET)
    const page = await mountPage(EditPage, {
      route: 'pages/customer/edit',
      stack: ['pages/customer/detail'],
      query: { customerId: 'y' },
    })
    await land()
    backend.calls(GET).at(-1)!.fail()
    await land()
    // Without a loaded record no form is drawn, so there is nothing that could be saved over the
    // customer.
    expect(page.wrapper.find('.customer-save').exists()).toBe(false)
    expect(toasts().at(-1)).toEqual(['网络异常，请稍后再试', 'none'])
  })
})
