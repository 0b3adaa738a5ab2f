/*
 * Drives the mounted apartment selector through a fake backend: community first, then building,
 * unit and flat, each list requested with the id chosen one level above. The helpers open the
 * sheet, wait for a page's rows, tap or search them, and read back the reports, notices and
 * requests. The community selector is not operated itself; its event is emitted from the test. The
 * selector writes into the selection object handed to it, so tests look both at that object and at
 * the emitted reports. Opening the sheet must come before searching, since the search helper
 * expects the page to be there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appTestPlugins, fakeBackend, fakePlatform, ok, prepareAppTestPlugins, queryOf, settle } from '@/testing'
import type { FakeBackend, FakeCall } from '@/testing'
import { config } from '@/common/config'
import ZeApartmentSelector from './ze-apartment-selector.vue'
import { emptySelection, type ApartmentSelection } from './apartment-pickers'

const BUILDINGS = '/api/personal/building/GetByCommunityId'
const UNITS = '/api/personal/BuildingUnit/GetByBuildingId'
const FLATS = '/api/personal/apartment/GetByUnitId'
const GUID0 = config.consts.guidEmpty

/**
 * The names are picked for the search test: "1" occurs in two of them, and one holds a bracket
 * that would be special in a regular expression.
 */
const buildings = [
  { BuildingId: 'b1', Name: '1栋' },
  { BuildingId: 'b2', Name: '2栋(东)' },
  { BuildingId: 'b3', Name: '11栋' },
]
/**
 * "b3" has no entry on purpose or otherwise needs none: the handler below falls back to an empty
 * list for an id that is not a key here.
 */
const units = {
  b1: [{ UnitId: 'u1', Name: '1单元', FloorQuantity: 33 }],
  b2: [{ UnitId: 'u2', Name: '[无单元]', FloorQuantity: 7 }],
}
const flats = {
  u1: [
    { ApartmentId: 'a1', RoomNumber: '1203', FloorIndex: 12, HouseSourceId: 's1' },
    { ApartmentId: 'a2', RoomNumber: '1204', FloorIndex: 12, HouseSourceId: '' },
  ],
  u2: [{ ApartmentId: 'a3', RoomNumber: '501', FloorIndex: 5, HouseSourceId: GUID0 }],
}

let backend: FakeBackend
// A fresh backend for each test keeps the request counts independent; a test may register its own
// answer for a path afterwards to replace the one given here.
beforeEach(() => {
  backend = fakeBackend()
  backend.answer('GET', BUILDINGS, (c) => ok(queryOf(c).communityId === 'c1' ? buildings : []))
  backend.answer('GET', UNITS, (c) => ok(units[queryOf(c).buildingId as keyof typeof units] ?? []))
  backend.answer('GET', FLATS, (c) => ok(flats[queryOf(c).unitId as keyof typeof flats] ?? []))
})

async function selector(props: Record<string, unknown> = {}) {
  await prepareAppTestPlugins()
  const w = mount(ZeApartmentSelector, { props, global: { plugins: appTestPlugins } })
  await settle()
  return w
}

/**
 * Hands back the emitted objects themselves, not copies, so an earlier report shows later changes
 * to the same record.
 */
const reports = (w: VueWrapper) => (w.emitted('onSelected') ?? []).map((e) => e[0] as ApartmentSelection)
const notices = () => fakePlatform().ui.toasts.map((t) => t.title)
/**
 * The sheet's element is in the page even while closed; the "show" class is what tells the two
 * states apart.
 */
const sheetOpen = (w: VueWrapper) => w.find('.apartment-sheet').classes().includes('show')
const rowText = (w: VueWrapper, row: string) => w.find(`[data-row="${row}"] .apartment-value`).text()
/**
 * Stands in for the user's choice: the child's event carries a list, with one community in it or,
 * for an empty id, none.
 */
const community = async (w: VueWrapper, CommunityId: string, CommunityName = `小区${CommunityId}`) => {
  w.findComponent({ name: 'ZeCommunitySelector' }).vm.$emit(
    'onSelected',
    CommunityId ? [{ CommunityId, CommunityName }] : [],
  )
  await settle()
}
const items = (w: VueWrapper, page: number) => w.findAll(`[data-page="${page}"] .apartment-item`)

// The swiper's chunk can take over a second to load when the whole suite runs at once.
const WAIT = { timeout: 5000 }

/** Opens the sheet and waits for the rows of `page` (the swiper loads on first use). */
async function rows(w: VueWrapper, page: number, count?: number) {
  // The address row is clicked only while the sheet is closed, so a test can call this repeatedly
  // on an open sheet.
  if (!sheetOpen(w)) await w.find('[data-row="address"]').trigger('click')
  await vi.waitFor(async () => {
    await settle()
    expect(w.find(`[data-page="${page}"]`).exists()).toBe(true)
    // Compared with undefined rather than tested for truth, so that a count of 0 really demands an
    // empty list.
    if (count !== undefined) expect(items(w, page)).toHaveLength(count)
  }, WAIT)
  return items(w, page).map((r) => r.text())
}
async function tap(w: VueWrapper, page: number, text: string) {
  await rows(w, page)
  // The page can exist before its list has been answered, so the row itself is awaited; the `!`
  // below relies on this.
  await vi.waitFor(() => expect(items(w, page).some((r) => r.text() === text)).toBe(true), WAIT)
  // The whole text must match: tapping "1栋" by a partial match could hit "11栋".
  await items(w, page)
    .find((r) => r.text() === text)!
    .trigger('click')
  // Lets the request for the next level, or the report of a flat, go through before the test goes
  // on.
  await settle()
}
async function search(w: VueWrapper, page: number, text: string) {
  await w.find(`[data-page="${page}"] .apartment-search-input`).setValue(text)
}

// Under a full parallel run the swiper's first load alone can take seconds.
describe('the apartment selector', { timeout: 20_000 }, () => {
  it('without a community shows the notice and opens nothing', async () => {
    const w = await selector()
    expect(rowText(w, 'community')).toBe('请选择')
    expect(rowText(w, 'address')).toBe('请选择')
    await w.find('[data-row="address"]').trigger('click')
    expect(notices()).toEqual(['请先选择一个小区'])
    expect(sheetOpen(w)).toBe(false)
    // The missing community is noticed before any request is made.
    expect(backend.calls()).toHaveLength(0)
  })

  it('read-only shows the address handed in, without arrows, and opens nothing', async () => {
    const selected = { ...emptySelection(), CommunityId: 'c1', CommunityName: '科苑', BuildingName: '2栋' }
    Object.assign(selected, { UnitName: '[无单元]', ApartmentName: '501' })
    const w = await selector({ readonly: true, selected })
    expect(rowText(w, 'community')).toBe('科苑')
    // a building without units reads the building straight before the flat
    expect(rowText(w, 'address')).toBe('2栋501')
    expect(w.findAll('.apartment-arrow')).toHaveLength(0)
    // Both rows are clicked because each opens something of its own when the selector is editable:
    // the community selector and the address sheet.
    await w.find('[data-row="community"]').trigger('click')
    await w.find('[data-row="address"]').trigger('click')
    expect(w.findComponent({ name: 'ZeCommunitySelector' }).props('show')).toBe(false)
    expect(sheetOpen(w)).toBe(false)
  })

  it('walks community, building, unit and flat; only the flat reports, once, with the handed-in record', async () => {
    const selected = emptySelection()
    const w = await selector({ selected })
    await w.find('[data-row="community"]').trigger('click')
    expect(w.findComponent({ name: 'ZeCommunitySelector' }).props('show')).toBe(true)
    await community(w, 'c1', '科苑星城')
    // a first choice is a change of community: it reports the community alone
    expect(reports(w)).toHaveLength(1)
    expect(w.findComponent({ name: 'ZeCommunitySelector' }).props('show')).toBe(false)
    // The buildings are requested as soon as the community is chosen; the sheet has not been
    // opened yet at this point.
    expect(queryOf(backend.calls(BUILDINGS)[0])).toEqual({ communityId: 'c1' })

    expect(await rows(w, 0, 3)).toEqual(['1栋', '2栋(东)', '11栋'])
    await tap(w, 0, '1栋')
    expect(queryOf(backend.calls(UNITS)[0])).toEqual({ buildingId: 'b1' })
    await tap(w, 1, '1单元')
    // The unit's `FloorQuantity` of 33 lands in the handed-in record as soon as the unit is
    // tapped, although nothing is reported until the flat.
    expect(selected.BuildingFloors).toBe(33)
    expect(reports(w)).toHaveLength(1)
    await tap(w, 2, '1203')

    expect(reports(w)).toHaveLength(2)
    // Both reports carry the same object, so the first one now shows the flat too; a host that
    // needs the earlier state has to copy it.
    expect(reports(w)[1]).toBe(reports(w)[0])
    expect(selected).toEqual({
      CommunityId: 'c1',
      CommunityName: '科苑星城',
      BuildingId: 'b1',
      BuildingName: '1栋',
      UnitId: 'u1',
      UnitName: '1单元',
      BuildingFloors: 33,
      ApartmentId: 'a1',
      ApartmentName: '1203',
      CurrentFloor: 12,
      HouseSourceId: 's1',
    })
    expect(sheetOpen(w)).toBe(false)
    expect(rowText(w, 'address')).toBe('1栋1单元1203')
    expect((w.vm as unknown as { getSelected(): ApartmentSelection }).getSelected()).toEqual(selected)

    // the chosen rows are marked when the sheet opens again
    await rows(w, 0, 3)
    // Only "1栋" carries the mark; "11栋" contains the same text but is a different building.
    expect(w.findAll('[data-page="0"] .apartment-item.ze-text-blue').map((r) => r.text())).toEqual(['1栋'])
    expect(w.findAll('.apartment-tab').map((t) => t.text())).toEqual(['1栋', '1单元', '1203'])
  })

  it('a change of community reports the new community without the old flat; the same one keeps it', async () => {
    const selected = {
      ...emptySelection(),
      ...{ CommunityId: 'c1', CommunityName: '科苑', BuildingId: 'b1', BuildingName: '1栋', UnitId: 'u1' },
      ...{ UnitName: '1单元', ApartmentId: 'a1', ApartmentName: '1203', HouseSourceId: 's1' },
    }
    // what the host reads at the moment of the report
    const heard: ApartmentSelection[] = []
    // The copy freezes each report at the moment it is made, which the shared record could not
    // show afterwards. `onOnSelected` is how Vue spells the listener of an event named
    // "onSelected".
    const w = await selector({ selected, onOnSelected: (s: ApartmentSelection) => heard.push({ ...s }) })
    await community(w, 'c1', '科苑')
    expect(reports(w)).toHaveLength(0)
    expect(selected.ApartmentName).toBe('1203')
    expect(await rows(w, 0, 3)).toHaveLength(3)

    await community(w, 'c2', '高新园锦苑')
    expect(reports(w)).toHaveLength(1)
    // The building, unit and flat are already blank when the host hears of "c2", so it cannot pair
    // the new community with the old address.
    expect(heard).toEqual([
      {
        ...emptySelection(),
        CommunityId: 'c2',
        CommunityName: '高新园锦苑',
        BuildingFloors: 0,
        CurrentFloor: 0,
        HouseSourceId: '',
      },
    ])
    expect(await rows(w, 0, 0)).toEqual([])
  })

  it('caches only lists with rows: an empty community is asked again, a full one is not', async () => {
    const w = await selector()
    await community(w, 'c9')
    await community(w, 'c9')
    // "c9" answers with no rows, so nothing is kept and choosing it a second time asks again.
    expect(backend.calls(BUILDINGS)).toHaveLength(2)
    await community(w, 'c1')
    await community(w, 'c1')
    expect(await rows(w, 0, 3)).toHaveLength(3)
    // Two requests for "c9" and one for "c1" make three; the second choice of "c1" is served from
    // the kept list.
    expect(backend.calls(BUILDINGS)).toHaveLength(3)
  })

  it('searches by plain, case-sensitive text; "(" and "*" are characters', async () => {
    const w = await selector({ selected: { ...emptySelection(), CommunityId: 'c1', CommunityName: '科苑' } })
    await community(w, 'c1', '科苑')
    await rows(w, 0, 3)
    await search(w, 0, '1')
    expect(items(w, 0).map((r) => r.text())).toEqual(['1栋', '11栋'])
    // Taken as a regular expression, a lone "(" would be a syntax error; as plain text it finds
    // the one name that contains it.
    await search(w, 0, '(')
    expect(items(w, 0).map((r) => r.text())).toEqual(['2栋(东)'])
    await search(w, 0, '*')
    expect(items(w, 0)).toHaveLength(0)
    await w.find('[data-page="0"] .apartment-search-clear').trigger('click')
    expect(items(w, 0)).toHaveLength(3)
    expect(w.find('[data-page="0"] .apartment-search-clear').exists()).toBe(false)
    // Searching and clearing filter the rows already loaded, so the count stays at the single
    // request.
    expect(backend.calls(BUILDINGS)).toHaveLength(1)
  })

  it('takes only the answer to the latest pick of each level', async () => {
    const held: FakeCall[] = []
    // The calls are kept unanswered so that the test decides the order of the answers; `void`
    // drops the number `push` returns.
    backend.answer('GET', UNITS, (c) => void held.push(c))
    const w = await selector({ selected: { ...emptySelection(), CommunityId: 'c1', CommunityName: '科苑' } })
    await community(w, 'c1', '科苑')
    await tap(w, 0, '1栋')
    await w.findAll('.apartment-tab')[0].trigger('click')
    await tap(w, 0, '2栋(东)')
    // The later pick is answered first and the earlier one last. If the last arrival won, the page
    // would show "1单元" from the building no longer chosen.
    held[1].respond(ok(units.b2))
    held[0].respond(ok(units.b1))
    await settle()
    expect(await rows(w, 1, 1)).toEqual(['[无单元]'])

    // a failed load leaves the list as it stands (a unit never read before: a read one answers from the cache)
    backend.answer('GET', FLATS, (c) => void c.fail())
    await tap(w, 1, '[无单元]')
    expect(await rows(w, 2, 0)).toEqual([])
    // The failed request is not repeated by itself, neither on the failure nor while the empty
    // page is shown.
    expect(backend.calls(FLATS)).toHaveLength(1)
  })

  it('with enableCustom takes typed entries, with "[无单元]" for an empty unit', async () => {
    // A typed community has a name but the empty GUID as its id, so there is no stored id to ask
    // buildings for.
    const selected = { ...emptySelection(), CommunityId: GUID0, CommunityName: '新小区' }
    const w = await selector({ selected, enableCustom: true })
    expect(w.findComponent({ name: 'ZeCommunitySelector' }).props('selected')).toEqual([])
    expect(w.findComponent({ name: 'ZeCommunitySelector' }).props('enableCustom')).toBe(true)
    await rows(w, 0, 0)
    await w.find('[data-page="0"] .apartment-custom').trigger('click')
    expect(notices()).toEqual(['请输入栋座名称'])
    await search(w, 0, '8栋')
    await w.find('[data-page="0"] .apartment-custom').trigger('click')
    // The unit is confirmed with its input empty: unlike the building and the flat, that is
    // allowed and yields "[无单元]" instead of a notice.
    await w.find('[data-page="1"] .apartment-custom').trigger('click')
    expect(selected).toMatchObject({ BuildingId: GUID0, BuildingName: '8栋', UnitId: GUID0, UnitName: '[无单元]' })
    expect((w.find('[data-page="1"] .apartment-search-input').element as HTMLInputElement).value).toBe('[无单元]')
    await w.find('[data-page="2"] .apartment-custom').trigger('click')
    expect(notices()).toEqual(['请输入栋座名称', '请输入房号'])
    // both in the platform's default look, as the community selector's own notice
    expect(fakePlatform().ui.toasts.map((t) => t.icon)).toEqual([undefined, undefined])
    // The refused flat must not count as a choice, so nothing has been reported so far.
    expect(reports(w)).toHaveLength(0)
    await search(w, 2, '302')
    await w.find('[data-page="2"] .apartment-custom').trigger('click')
    expect(reports(w)).toHaveLength(1)
    // A typed flat has no row to take a floor or house source from, so both become 0 and the id is
    // the empty GUID.
    expect(selected).toMatchObject({ ApartmentId: GUID0, ApartmentName: '302', CurrentFloor: 0, HouseSourceId: 0 })
    // Every level was typed, so the whole walk runs without a single request.
    expect(backend.calls()).toHaveLength(0)
  })

  it('an empty community answer leaves the community empty and its selector open', async () => {
    const selected = { ...emptySelection(), CommunityId: 'c1', CommunityName: '科苑' }
    const w = await selector({ selected })
    await w.find('[data-row="community"]').trigger('click')
    await community(w, '')
    // The former "c1" is cleared from the handed-in record, and the id goes back to the empty GUID
    // rather than to an empty text.
    expect(selected).toMatchObject({ CommunityId: GUID0, CommunityName: '' })
    expect(w.findComponent({ name: 'ZeCommunitySelector' }).props('show')).toBe(true)
    expect(reports(w)).toHaveLength(0)
  })
})
