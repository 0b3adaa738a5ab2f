/*
 * Builds a complete customer record for tests from a number, so that a test spells out just the
 * fields it is about. The defaults are laid down first and the caller's fields spread over them,
 * once at the top level and once more inside the nested entrustment.
 */
import type { Customer, Entrust } from '@/common/types/customer'

/**
 * `Entrust` is taken out and put back as a partial, so a test may give one nested field without
 * writing the rest.
 */
type Overrides = Partial<Omit<Customer, 'Entrust'>> & { Entrust?: Partial<Entrust> }

/** Customer number n: a male buyer of level A, never followed up, with the fields a test names replaced. */
export function customerRow(n: number, overrides: Overrides = {}): Customer {
  // Split off to be merged key by key below: `{ Entrust: { MinPrice: 5 } }` changes that price and
  // keeps `RoomQuantity` 2.
  const { Entrust: entrust, ...fields } = overrides
  // The number is padded, not cut: 3 gives the mobile 13600000003, while 100 would make it 12
  // digits long.
  return {
    CustomerId: `c0ffee00-0000-4000-8000-${String(n).padStart(12, '0')}`,
    AgentName: '陈志远',
    Name: `客户${n}`,
    Mobile: `136000000${String(n).padStart(2, '0')}`,
    WechatAccount: `wx_${n}`,
    Sex: 'Male',
    Nationality: 'MainlandOfChina',
    CustomerLevel: 'A',
    SourceId: 1,
    SourceName: '门店来访',
    IdentityNumber: '',
    Household: 'NotLocal',
    IsHasHouseProperty: true,
    IsHasMortgage: false,
    IsHasSocialInsurance: true,
    IsMarried: false,
    Address: {
      CountryId: 1,
      CountryName: '中国',
      ProvinceId: 20,
      ProvinceName: '广东省',
      CityId: 234,
      CityName: '深圳市',
      DistrictId: 3401,
      DistrictName: '南山区',
      DowntownId: 0,
      DowntownName: '',
      Detail: '科技园路1号',
    },
    LastContactDateTime: '1900-01-01 12:34:56',
    CreateDateTime: '2025-03-02 09:20:00',
    ...fields,
    Entrust: {
      IntentionType: 'Buy',
      RequirementType: 'Improvement',
      MinPrice: 200,
      MaxPrice: 300,
      MinArea: 50,
      MaxArea: 90,
      IntentionArea: { CountryId: 1, ProvinceId: 20, CityId: 234, DistrictId: 3401, DistrictName: '南山区' },
      IntentionDistrictId: 3401,
      IntentionDistrictName: '南山区',
      RoomQuantity: 2,
      Orientation: 'Default',
      Decoration: 'Default',
      MaxBuildYear: '',
      BuyPayType: '',
      IntentionComunities: [],
      CoreRequirement: '',
      ...entrust,
    },
  }
}
