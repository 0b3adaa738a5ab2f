/*
 * Pins the wording of a listing's texts against one sample flat, so each expected string can be
 * traced to a field below. The builders stack: `rental` adjusts `sale`, which wraps `source`, and
 * overrides replace just the fields they name. The last table looks up names of enumerated values
 * through `config`.
 */
import { describe, expect, it } from 'vitest'
import { config } from './config'
import {
  cardFacts,
  checkInText,
  flatParts,
  flatTitle,
  layoutText,
  listedOnText,
  listingName,
  priceText,
  shareName,
  unitPriceText,
  buildingText,
} from './house-texts'
import type { HouseSource, HouseTrade } from './types/house'

const address = {
  CountryId: 1,
  CountryName: '中国',
  ProvinceId: 20,
  ProvinceName: '广东省',
  CityId: 234,
  CityName: '深圳市',
  DistrictId: 3401,
  DistrictName: '南山区',
  DowntownId: 340101,
  DowntownName: '科技园',
  Detail: '高新南七道66号',
}

/**
 * `over` is spread last and so wins. The spread is shallow: an `Address` passed in replaces the
 * whole sample address.
 */
const source = (over: Partial<HouseSource> = {}): HouseSource => ({
  HouseSourceId: 'hs-1',
  CommunityId: 'c-1',
  CommunityName: '海韵嘉园',
  BuildingId: 'b-1',
  BuildingName: '3栋',
  UnitId: 'u-1',
  UnitName: 'A单元',
  ApartmentId: 'a-1',
  ApartmentName: '1201',
  Address: address,
  RoomQuantity: 3,
  HallQuantity: 2,
  ToiletQuantity: 2,
  CoveredArea: 89.5,
  OrientationDesc: '南北通透',
  ...over,
})

/**
 * Flat fields go in the second argument, because a `Source` given in `over` would replace the
 * sample flat as a whole.
 */
const sale = (over: Partial<HouseTrade> = {}, src: Partial<HouseSource> = {}): HouseTrade => ({
  TradeId: 't-1',
  TradeType: 'SecondForSale',
  HouseSourceId: 'hs-1',
  Title: '',
  SalePrice: 356.5,
  AverageSalePrice: 45678.6,
  CreateDateTime: '2025-03-08 10:30:00',
  Source: source(src),
  ...over,
})

/**
 * The sale figures are set to undefined by name; merely leaving them out would keep the defaults
 * of `sale`.
 */
const rental = (over: Partial<HouseTrade> = {}) =>
  sale({ TradeType: 'Rent', RentPrice: 6500, SalePrice: undefined, AverageSalePrice: undefined, ...over })

describe('the address of a flat', () => {
  it('names community, building, unit and flat; a building without units has three parts, never "[无单元]"', () => {
    expect(flatTitle(source())).toBe('海韵嘉园/3栋/A单元/1201')
    expect(buildingText(source())).toBe('3栋A单元')
    // This unit name formats to an empty text, and the part is then left out altogether, so
    // joining gives no doubled slash.
    const noUnit = source({ UnitName: '[无单元]' })
    expect(flatParts(noUnit)).toEqual(['海韵嘉园', '3栋', '1201'])
    expect(flatTitle(noUnit)).toBe('海韵嘉园/3栋/1201')
    expect(buildingText(noUnit)).toBe('3栋')
  })
})

describe('prices', () => {
  it.each([
    ['a sale', sale(), false, '356.5万元', '45679元/㎡'],
    ['a sale on the card', sale(), true, '356.5万', '45679元/㎡'],
    ['a rental, which has no unit price', rental(), false, '6500元/月', ''],
    [
      'a sale whose figures arrive as text',
      sale({ SalePrice: '420', AverageSalePrice: '38000.4' }),
      false,
      '420万元',
      '38000元/㎡',
    ],
    [
      'a sale without figures keeps its units',
      sale({ SalePrice: undefined, AverageSalePrice: undefined }),
      false,
      '万元',
      '元/㎡',
    ],
  ])('%s', (_name, trade, compact, price, unitPrice) => {
    // Unit prices are rounded to whole numbers: 45678.6 gives 45679 and 38000.4 gives 38000. A
    // missing figure gives an empty text, with the unit still behind it.
    expect(priceText(trade, compact)).toBe(price)
    expect(unitPriceText(trade)).toBe(unitPrice)
  })
})

describe('names and facts', () => {
  it('the layout in lists and with the bathrooms in the detail', () => {
    expect(layoutText(source())).toBe('3室2厅')
    expect(layoutText(source(), true)).toBe('3室2厅2卫')
  })

  it('a listing without a title is named by its community, and shared with its district too', () => {
    expect(listingName(sale({ Title: '南北通透 满五唯一' }))).toBe('南北通透 满五唯一')
    expect(shareName(sale({ Title: '南北通透 满五唯一' }))).toBe('南北通透 满五唯一')
    expect(listingName(sale())).toBe('海韵嘉园')
    expect(shareName(sale())).toBe('南山区 海韵嘉园')
    // Empty parts are filtered out before joining, so a missing district leaves no leading space.
    expect(shareName(sale({}, { Address: undefined }))).toBe('海韵嘉园')
  })

  it('the card line shows district and downtown only for a row with an address, orientation only when known', () => {
    expect(cardFacts(sale())).toBe('3室2厅/89.5㎡/南北通透/南山区/科技园')
    // An empty orientation and a missing address add no parts at all, so the line does not end in
    // slashes.
    expect(cardFacts(sale({}, { Address: undefined, OrientationDesc: '' }))).toBe('3室2厅/89.5㎡')
  })

  it('the listing day, nothing when the listing has no date', () => {
    expect(listedOnText(sale())).toBe('03-08放盘')
    // A moment on 1900-01-01 stands for no date even with a time of day, so the suffix is dropped
    // along with the day.
    expect(listedOnText(sale({ CreateDateTime: '1900-01-01 12:34:56' }))).toBe('')
  })

  it.each([
    ['', '随时入住'],
    [undefined, '随时入住'],
    ['1900-01-01 12:34:56', '随时入住'],
    ['2025-06-01 00:00:00', '2025-06-01'],
  ])('move-in day %s reads %s', (value, text) => {
    // The fallback text depends on `formatDate` giving an empty text for the first three values;
    // the last one loses its time part.
    expect(checkInText(rental({ CheckInDateTime: value }))).toBe(text)
  })

  it.each([
    ['orientations', 'Default', ''],
    ['orientations', 'SouthNorth', '南北通透'],
    ['decoration', 'Palace', ''],
    ['rentType', 'All', '整租'],
    ['houseKeyStatus', 'UnRegister', ''],
  ])('the enumerated field %s holding %s shows "%s"', (list, id, name) => {
    // Values without a name to show give an empty text, not the id or undefined, so the result can
    // go straight into a label.
    expect(config.consts.findName(list, id)).toBe(name)
  })
})
