/** A place in the region tree; identifiers are numbers, 0 for none. */
export interface Address {
  CountryId: number
  CountryName: string
  ProvinceId: number
  ProvinceName: string
  CityId: number
  CityName: string
  DistrictId: number
  DistrictName: string
  DowntownId: number
  DowntownName: string
}
