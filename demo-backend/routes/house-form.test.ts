// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { guidEmpty, seedGuid } from '../core/ids.ts'
import { seed } from '../seed/index.ts'
import { agent01, agent02 } from '../seed/accounts.ts'
import { categoryTree } from './pickers.ts'
import { call } from '../testing/fake-http.ts'

const as = (user: string) => ({ Authorization: 'Bearer ' + signToken(seedGuid(`user:${user}`)) })

/**
 * Requests of one client share a backend, so a saved listing can be looked up by the calls that
 * follow, also by another user. Without a user argument the caller is agent01.
 */
function client() {
  const backend = createDemoBackend()
  const send = async (method: string, url: string, body?: unknown, user = 'agent01') => {
    const headers: Record<string, string> = { ...as(user), 'content-type': 'application/json' }
    const a = await call(backend, method, url, { headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return a.json as any
  }
  return {
    get: (url: string, user?: string) => send('GET', url, undefined, user),
    post: (url: string, body: unknown, user?: string) => send('POST', url, body, user),
  }
}
type Client = ReturnType<typeof client>
const MANAGE = '/api/personal/housetrade/Manage'
const exists = (c: Client, houseSourceId: string, tradeType: string, user?: string) =>
  c.get(`/api/personal/housetrade/Exsits?houseSourceId=${houseSourceId}&tradeType=${tradeType}`, user)

/**
 * Picks a unit whose building is in the seed too, so that unit, building and community form one
 * consistent address for the form. Were a link missing, loading the tests would fail here rather
 * than in some later refusal.
 */
const unit = seed.buildingUnits.find((u) => seed.buildings.some((b) => b.BuildingId === u.BuildingId))!
const building = seed.buildings.find((b) => b.BuildingId === unit.BuildingId)!
const community = seed.communities.find((c) => c.CommunityId === building.CommunityId)!

/**
 * An empty HouseSourceId marks a flat for which nothing has been recorded yet. The seed must keep
 * at least one in this unit, or newSale has no flat to read from.
 */
async function freeFlat(c: Client) {
  const flats = (await c.get(`/api/personal/apartment/GetByUnitId?unitId=${unit.UnitId}`)).Data
  return flats.find((f: { HouseSourceId: string }) => f.HouseSourceId === '')
}

/** What the form sends for a new sale of a flat without house source. */
function newSale(
  flat: { ApartmentId: string; RoomNumber: string; FloorIndex: number },
  over: Record<string, any> = {},
) {
  // Values take the form's shape: typed numbers arrive as strings and untouched fields as ''. The
  // Sale names agent02 although agent01 sends it, so the first test can show that the holder is
  // taken from the caller and not from the body. The overrides reach only HouseSource and Sale;
  // changes to Proprietor have to be merged by the test.
  return {
    Proprietor: { Name: '王女士', Sex: 'Female', Mobile: '', IsUnique: false, Contact: [], TradeStatus: 'Submitted' },
    HouseSource: {
      HouseSourceId: '',
      CommunityId: community.CommunityId,
      CommunityName: community.Name,
      BuildingId: building.BuildingId,
      BuildingName: building.Name,
      UnitId: unit.UnitId,
      UnitName: unit.Name,
      ApartmentId: flat.ApartmentId,
      ApartmentName: flat.RoomNumber,
      CurrentFloor: flat.FloorIndex,
      BuildingFloors: building.BuildingFloors,
      CoveredArea: '89.5',
      UsableArea: '',
      RoomQuantity: 3,
      HallQuantity: 2,
      ToiletQuantity: 1,
      BalconyQuantity: 1,
      ElevatorQuantity: '1',
      StairwayQuantity: '',
      HouseQuantity: '',
      Orientation: 'South',
      Code: 'FX9',
      ...over.HouseSource,
    },
    SaleSaveable: true,
    Sale: {
      TradeType: 'SecondForSale',
      Status: 'Submitted',
      AgentId: agent02.AgentId,
      AgentName: agent02.Name,
      SalePrice: '320',
      MortgageLoan: [{ BankName: '招商银行', Debt: '50.5' }],
      Extensions: { Advantage: '采光好' },
      ...over.Sale,
    },
  }
}

/** An edit body as the form builds it: the records of the detail sent back whole. */
async function editBody(c: Client, tradeId: string, change: Record<string, unknown> = {}) {
  // The detail is read as agent01, whoever posts the body later, so the listing has to be visible
  // to him.
  const trade = (await c.get(`/api/personal/housetrade/getbyid?tradeId=${tradeId}`)).Data
  // The name chosen here also builds the flag: a SecondForSale listing is sent as Sale with
  // SaleSaveable, a rental as Rent with RentSaveable. The change is spread last and so wins over
  // the stored values, Status included.
  const part = trade.TradeType === 'Rent' ? 'Rent' : 'Sale'
  return {
    Proprietor: { ...trade.Proprietor, TradeStatus: trade.Status },
    HouseSource: trade.Source,
    [part + 'Saveable']: true,
    [part]: { ...trade, Status: trade.Status, ...change },
  }
}

/**
 * Finds a seeded listing of agent01 by kind and status. The tests depend on the seed having one
 * for each combination they ask for.
 */
const mine = (kind: string, status: string) =>
  seed.houseTrades.find((t) => t.AgentId === agent01.AgentId && t.TradeType === kind && t.Status === status)!

describe('saving a listing', () => {
  it('creates a sale held by the caller; the flat gets a house source, which the duplicate check and the flats then show', async () => {
    const c = client()
    const flat = await freeFlat(c)
    const answer = await c.post(MANAGE, newSale(flat))
    expect(answer).toMatchObject({ Success: true })
    const saved = answer.Data
    // The strings of the form come back as numbers: '320' as 320, '89.5' as 89.5 and '1' as 1. The
    // Debt of a loan is the exception and stays the string '50.5'.
    expect(saved).toMatchObject({
      TradeType: 'SecondForSale',
      Status: 'Submitted',
      AgentId: agent01.AgentId,
      AgentName: agent01.Name,
      SalePrice: 320,
      MortgageLoan: [{ BankName: '招商银行', Debt: '50.5' }],
      Source: {
        ApartmentId: flat.ApartmentId,
        CoveredArea: 89.5,
        ElevatorQuantity: 1,
        Code: 'FX9',
        OrientationDesc: '朝南',
      },
      Proprietor: { Name: '王女士', Sex: 'Female' },
    })
    // The flat had no house source, so the save must create a real id for it, not the empty guid.
    expect(saved.HouseSourceId).not.toBe(guidEmpty)
    const flats = (await c.get(`/api/personal/apartment/GetByUnitId?unitId=${unit.UnitId}`)).Data
    expect(flats.find((f: { ApartmentId: string }) => f.ApartmentId === flat.ApartmentId).HouseSourceId).toBe(
      saved.HouseSourceId,
    )
    expect((await exists(c, saved.HouseSourceId, 'SecondForSale')).Data).toMatchObject({
      Exists: true,
      TradeId: saved.TradeId,
      Proprietor: { Name: '王女士' },
    })
    // The check is made per kind of listing: the flat now has a sale, yet it is still free for a
    // rental.
    expect((await exists(c, saved.HouseSourceId, 'Rent')).Data).toMatchObject({ Exists: false, TradeId: '' })
    // The second attempt names the house source created by the first, as the form would after
    // looking up the flat, and runs into the sale already there.
    const again = newSale(flat, { HouseSource: { HouseSourceId: saved.HouseSourceId } })
    expect(await c.post(MANAGE, again)).toMatchObject({ Success: false, Message: '该房号已经放盘' })
    // a rental of the same flat is another kind of listing, with the same owner
    const rent = { ...again, SaleSaveable: false, RentSaveable: true, Rent: { Status: 'WaitAudit', RentPrice: 4200 } }
    // The body still contains the Sale, but the Saveable flags decide which part is saved. The
    // owner keeps his ProprietorId and is not created a second time for the rental.
    const rental = await c.post(MANAGE, rent)
    expect(rental.Data).toMatchObject({
      TradeType: 'Rent',
      Status: 'WaitAudit',
      Proprietor: { ProprietorId: saved.Proprietor.ProprietorId },
    })
    // The new sale heads the list, and the filter on TradeType keeps out the rental saved after
    // it.
    const list = await c.get('/api/personal/housetrade/GetList?TradeType=SecondForSale&currentPage=0&pageSize=10')
    expect(list.Data[0].TradeId).toBe(saved.TradeId)
  })

  // Each row spoils one value of an otherwise acceptable body, so the message can be traced to
  // that field. Besides empty and zero values, the rows cover too many decimals: three in 12.345
  // for the covered area, and five in 1.23456 where four are allowed.
  it.each([
    [{ Proprietor: { Name: ' ' } }, '请填写业主姓名'],
    [{ HouseSource: { ApartmentId: '' } }, '请选择小区,楼栋及房号'],
    [{ HouseSource: { CommunityId: seedGuid('nowhere') } }, '请选择小区,楼栋及房号'],
    [{ HouseSource: { CurrentFloor: 0 } }, '楼层应为大于0数字'],
    [{ HouseSource: { CoveredArea: '12.345' } }, '建筑面积应为大于0数字'],
    [{ HouseSource: { UsableArea: '0.5' } }, '使用面积应为大于0数字'],
    [{ HouseSource: { HouseQuantity: '0' } }, '每层户数应为大于0数字'],
    [{ Sale: { SalePrice: '0' } }, '售价应为大于0数字且最多2位小数'],
    [{ Sale: { OriginalPrice: '1.23456' } }, '产证价格应为数字且最多4位小数'],
    [{ Sale: { Status: 'Valid' } }, '盘源状态不正确'],
  ])('refuses what the form refuses: %o → %s', async (change: Record<string, any>, message) => {
    const c = client()
    const body: any = newSale(await freeFlat(c), change)
    // newSale does not merge a Proprietor override, so it is done here, keeping the other fields
    // of the owner.
    if (change.Proprietor) body.Proprietor = { ...body.Proprietor, ...change.Proprietor }
    expect(await c.post(MANAGE, body)).toMatchObject({ Success: false, Message: message })
  })

  it('edits only for the holder; a "Valid" listing keeps its price; the status moves only to "WaitAudit" from "Submitted" or "UnAudit"', async () => {
    const c = client()
    const valid = mine('SecondForSale', 'Valid')
    // The body is complete and was read by the holder; only the sender differs, so the refusal
    // comes from the ownership check.
    expect(await c.post(MANAGE, await editBody(c, valid.TradeId), 'agent02')).toMatchObject({
      Success: false,
      Message: '您只能编辑自己的盘源',
    })
    // The price is raised by 10 from its stored value, so it differs whatever the seed holds.
    const priced = await editBody(c, valid.TradeId, { SalePrice: (valid.SalePrice ?? 0) + 10 })
    expect((await c.post(MANAGE, priced)).Success).toBe(false)
    // Sending a Valid listing to audit is refused, although the same target status is accepted
    // from Submitted further down.
    expect((await c.post(MANAGE, await editBody(c, valid.TradeId, { Status: 'WaitAudit' }))).Message).toBe(
      '盘源状态不正确',
    )
    const edited = await editBody(c, valid.TradeId, { SalePayType: 'Each' })
    // An elevator count of 0 is accepted, unlike the HouseQuantity of '0' in the table above. The
    // other fields of the house source go back as they were read.
    edited.HouseSource = { ...edited.HouseSource, CoveredArea: '101.5', ElevatorQuantity: 0 }
    const answer = await c.post(MANAGE, edited)
    expect(answer.Data).toMatchObject({
      TradeId: valid.TradeId,
      Status: 'Valid',
      SalePayType: 'Each',
      Source: { CoveredArea: 101.5 },
    })

    const submitted = mine('SecondForSale', 'Submitted')
    // While a listing is Submitted its price may still change, and here that happens in the same
    // save as the move to WaitAudit.
    const audited = await c.post(
      MANAGE,
      await editBody(c, submitted.TradeId, { Status: 'WaitAudit', SalePrice: '500' }),
    )
    expect(audited.Data).toMatchObject({ Status: 'WaitAudit', SalePrice: 500 })
    const moved = await editBody(c, submitted.TradeId)
    // An edit may alter the details of the apartment but not which apartment the listing is for.
    moved.HouseSource = { ...moved.HouseSource, HouseSourceId: seedGuid('another flat') }
    expect((await c.post(MANAGE, moved)).Message).toBe('盘源地址不能修改')
  })

  it('takes a rental with equipment, and answers the saved listing as the detail reads it', async () => {
    const c = client()
    const rent = mine('Rent', 'Valid')
    // The equipment id is sent as the string '305' and must come back as the number 305, the type
    // that the ids of the category tree have.
    const body = await editBody(c, rent.TradeId, { Equipments: [{ Id: '305', Value: '冰箱' }], RoomCode: 'B2' })
    const answer = await c.post(MANAGE, body)
    expect(answer.Data).toMatchObject({ Equipments: [{ Id: 305, Value: '冰箱' }], RoomCode: 'B2' })
    // The answer to a save and a later read of the detail must be equal in full, so a field added
    // to one has to appear in the other as well.
    expect((await c.get(`/api/personal/housetrade/getbyid?tradeId=${rent.TradeId}`)).Data).toEqual(answer.Data)
  })
})

describe('the duplicate check', () => {
  it("names another agent's listing of the flat, with its owner as the lock rules let the caller see him", async () => {
    const c = client()
    // The listing has to be one that agent01 can see, as he is the one who asks.
    const theirs = seed.houseTrades.find((t) => t.AgentId === agent02.AgentId && t.TradeType === 'SecondForSale')!
    const answer = (await exists(c, theirs.HouseSourceId, 'SecondForSale')).Data
    expect(answer).toMatchObject({
      Exists: true,
      TradeId: theirs.TradeId,
      Source: { HouseSourceId: theirs.HouseSourceId },
    })
    // agent01 is not the holder, so the owner's identity number is blanked, as it is in the
    // detail.
    expect(answer.Proprietor.IdentityNumber).toBe('')
    // A flat nobody has listed is a normal answer with an empty TradeId, while a kind of listing
    // the check does not know is refused.
    expect((await exists(c, seedGuid('no such flat'), 'SecondForSale')).Data).toEqual({ Exists: false, TradeId: '' })
    expect(await exists(c, theirs.HouseSourceId, 'Lease')).toMatchObject({ Success: false })
  })
})

describe('the seeded listings', () => {
  it("name loan types, deposits and equipment by ids of the demo's category trees", () => {
    // Collects the ids of one category tree in a set, against which the seeded listings are
    // checked.
    const ids = (type: string) => new Set(categoryTree(type).map((c) => c.TreeId))
    for (const t of seed.houseTrades) {
      if (t.TradeType === 'SecondForSale') expect(ids('LoanType').has(t.LoanTypeId!)).toBe(true)
      else {
        // Whatever is not a sale is taken for a rental here, so a third kind of listing in the
        // seed would need a branch of its own.
        expect(ids('HouseRentPayType').has(t.DepositId!)).toBe(true)
        for (const e of t.Equipments ?? []) expect(ids('HouseEquipments').has(e.Id)).toBe(true)
      }
    }
    // An equipment entry stores both the id and its name. The two must agree with the tree, so
    // renaming a category means changing the seeded listings too.
    const names = new Map(categoryTree('HouseEquipments').map((c) => [c.TreeId, c.Name]))
    for (const e of seed.houseTrades.flatMap((t) => t.Equipments ?? [])) expect(names.get(e.Id)).toBe(e.Value)
  })
})
