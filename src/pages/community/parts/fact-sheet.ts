// The rows of the community fact sheet, each value formatted by the sheet's own rules.
import { utils } from '@/common/utils'
import { asText } from '@/common/utils/text'
import type { Community, CommunityAddress, CommunityNew, ParkingSetting } from '@/common/types/community'

/**
 * The fallback for a missing address, parking record or date. The alias and the parking ratio have
 * fallback texts of their own.
 */
const NONE = '暂无'

/**
 * Only a missing address object gives the fallback; an address whose two names are both absent
 * still gives "-".
 */
export function formatAddr(address: CommunityAddress | undefined): string {
  if (!address) return NONE
  return `${asText(address.DistrictName)}-${asText(address.DowntownName)}`
}

/**
 * Zero counts as not given, also as the text "0". Text that is not a number passes, because NaN
 * differs from 0.
 */
const given = (n: unknown) => n !== null && n !== undefined && n !== '' && Number(n) !== 0

/** "地上N个", then " 地下M个" (its blank kept when the first part is empty). */
function groundAndUnder(ground: unknown, under: unknown, unit: string): string {
  return (given(ground) ? `地上${asText(ground)}${unit}` : '') + (given(under) ? ` 地下${asText(under)}${unit}` : '')
}

/**
 * A parking record in which neither count is given yields an empty text, not "暂无"; that is kept
 * for a missing record.
 */
export function formatParkingSpace(parking: ParkingSetting | undefined): string {
  if (!parking) return NONE
  return groundAndUnder(parking.GroundParkingSpace, parking.UndergroundParkingSpace, '个')
}

export function formatParkingFee(parking: ParkingSetting | undefined): string {
  if (!parking) return NONE
  return groundAndUnder(parking.GroundParkingFee, parking.UndergroundParkingFee, '元/月')
}

/** Parking spaces to households, "1:" and one decimal. */
export function formatHouseParkingSpace(record: Community | CommunityNew | null | undefined): string {
  // The ratio is spaces per household: 300 ground and 150 underground spaces for 400 households
  // make 1.125, shown as "1:1.1". A household number that is missing, unreadable or below 1
  // truncates to NaN or 0 and ends as "未知", which also prevents a division by zero.
  if (!record) return ''
  const households = Math.trunc(Number(record.HouseNumber))
  const parking = record.ParkingSetting
  if (!parking || !households) return '未知'
  // Each count falls back to 0 by itself, so one unreadable count does not turn the sum into NaN.
  const spaces = (Number(parking.GroundParkingSpace) || 0) + (Number(parking.UndergroundParkingSpace) || 0)
  return `1:${(spaces / households).toFixed(1)}`
}

/** A text's paragraphs, one per line; an absent text is one empty paragraph. */
export function formatContent(text: string | undefined): string[] {
  // Both Windows and Unix line ends split the text, and blank lines stay as empty paragraphs.
  return asText(text).split(/\r?\n/)
}

/**
 * The fallback also covers dates that `formatDate` answers with an empty text.
 */
export function dateRow(value: string | undefined): string {
  return utils.formatDate(value ?? '', 'yyyy-MM-dd') || NONE
}

/**
 * The unit stays when the value is missing, so an absent property right reads "年".
 */
const withUnit = (value: unknown, unit: string) => `${asText(value)}${unit}`
/**
 * An end that is missing or 0 is left blank while the dash and unit stay: 2 and 0 with "室" give
 * "2-室".
 */
const range = (low: unknown, high: unknown, unit: string) =>
  `${given(low) ? asText(low) : ''}-${given(high) ? asText(high) : ''}${unit}`

export type Row = [label: string, value: string]
/**
 * A section carries either label and value rows or free paragraphs.
 */
export interface Section {
  title: string
  rows?: Row[]
  paragraphs?: string[]
}

/**
 * The order of the pushes is the order on the sheet: basics, sales for a new build, property
 * management, then the three texts for a second-hand community. The intersection type lets one
 * function read the fields of both kinds, so a field foreign to the record at hand may be
 * undefined.
 */
export function factSections(record: Community & CommunityNew, isNew: boolean): Section[] {
  const r = record
  const sections: Section[] = [
    {
      title: '基本信息',
      rows: [
        ['楼盘别名', asText(r.Alias) || '未设置'],
        ['所在区域', formatAddr(r.Address)],
        ['物业类型', asText(r.PropertyCategoryName)],
        ['建筑类型', asText(r.BuildingTypeDesc)],
        ['批地日期', dateRow(r.LandGrantDate)],
        ['产权年限', withUnit(r.PropertyRight, '年')],
        ['占地面积', withUnit(r.CoversArea, '㎡')],
        ['建筑面积', withUnit(r.BuildingArea, '㎡')],
        ['容积率', asText(r.VolumeRatio)],
        ['绿化率', withUnit(r.GreeningRrate, '%')],
        ['楼栋数', asText(r.BuildingCount)],
        ['总户数', asText(r.HouseNumber)],
        ['开发商', asText(r.Developers)],
        ['停车位', formatParkingSpace(r.ParkingSetting)],
        ['停车费', formatParkingFee(r.ParkingSetting)],
        ['车户比', formatHouseParkingSpace(r)],
      ],
    },
  ]
  if (isNew) {
    // Without figures the two ranges still get their rows, reading "-室" and "-㎡".
    const v = r.Variable ?? {}
    sections.push({
      title: '销售信息',
      rows: [
        ['销售状态', asText(r.StatusDesc)],
        ['开盘均价', withUnit(r.AveragePrice, '元/平')],
        ['在售户型', range(v.MinHouseQuantity, v.MaxHouseQuantity, '室')],
        ['在售面积', range(v.MinArea, v.MaxArea, '㎡')],
        ['开盘时间', dateRow(r.TradingDateTime)],
        ['交房时间', asText(r.EnterDateTime) || NONE],
        ['预售证号', asText(r.SaleCertification) || NONE],
        ['发证时间', dateRow(r.CertificationDateTime)],
        ['售楼地址', formatAddr(r.SalesCenterAddress)],
      ],
    })
  }
  sections.push({
    title: '物业信息',
    rows: [
      ['物业费', withUnit(r.PropertyCost, '元/平方米/月')],
      ['用水类型', asText(r.WaterSupplyTypeDesc)],
      ['用电类型', asText(r.PowerSupplyTypeDesc)],
      ['供气方式', asText(r.GasSupplyTypeDesc)],
      ['采暖类型', asText(r.HeatingSupplyTypeDesc)],
      ['物业公司', asText(r.PropertyCompany)],
    ],
  })
  // An absent text, or a record without `Extensions`, still produces its section with one empty
  // paragraph.
  if (!isNew) {
    sections.push(
      { title: '小区简介', paragraphs: formatContent(r.Resume) },
      { title: '小区优点', paragraphs: formatContent(r.Extensions?.Advantage) },
      { title: '小区缺点', paragraphs: formatContent(r.Extensions?.Fault) },
    )
  }
  return sections
}
