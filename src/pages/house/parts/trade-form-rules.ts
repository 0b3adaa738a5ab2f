import type { FormRule } from '@/common/form-checker'

const rule = (name: string, checkType: FormRule['checkType'], checkRule: string, errorMsg: string): FormRule => ({
  name,
  checkType,
  checkRule,
  errorMsg,
})

// "([1-9][0-9]*)*" backtracks exponentially on a long run of digits that then fails; "?" accepts the same texts.
export const USABLE_AREA_PATTERN = String.raw`^([1-9][0-9]*)?(\.\d{1,2})?$`
export const COUNT_PATTERN = String.raw`^([1-9][0-9]*)?$`

/** Step 0: the apartment and its house data, in the order the agent is told about them. */
export const houseRules: FormRule[] = [
  rule('HouseSource.ApartmentId', 'string', '1,', '请选择小区,楼栋及房号'),
  rule('HouseSource.CurrentFloor', 'int', '0,', '楼层应为大于0数字'),
  rule('HouseSource.BuildingFloors', 'int', '0,', '楼层应为大于0数字'),
  rule('HouseSource.CoveredArea', 'reg', String.raw`^[1-9][0-9]*(\.\d{1,2})?$`, '建筑面积应为大于0数字'),
  rule('HouseSource.UsableArea', 'reg', USABLE_AREA_PATTERN, '使用面积应为大于0数字'),
  rule('HouseSource.StairwayQuantity', 'reg', COUNT_PATTERN, '楼梯数应为大于0数字'),
  rule('HouseSource.HouseQuantity', 'reg', COUNT_PATTERN, '每层户数应为大于0数字'),
]

/** Step 1 of a sale. */
export const saleRules: FormRule[] = [
  rule('SalePrice', 'reg', String.raw`^[1-9][0-9]*(\.\d{1,2})?$`, '售价应为大于0数字且最多2位小数'),
  rule('OriginalPrice', 'reg', String.raw`^(\d+(\.\d{1,4})?)?$`, '产证价格应为数字且最多4位小数'),
  rule('ApprovedUnitPrice', 'reg', String.raw`^(\d+(\.\d{1,2})?)?$`, '核定单价应为数字且最多2位小数'),
  rule('ApprovedTotalPrice', 'reg', String.raw`^(\d+(\.\d{1,4})?)?$`, '核定总价应为数字且最多4位小数'),
]

/** Step 1 of a rental. */
export const rentRules: FormRule[] = [rule('RentPrice', 'reg', '^[1-9][0-9]*$', '租金应为大于0数字')]
