import type { LiveAddress } from '@/common/types/user'

type Part = 'ProvinceName' | 'CityName' | 'DistrictName' | 'Downtown' | 'Detail'

/** The parts of an address joined by single blanks, each absent one as ""; "" without an address or a country. */
function line(address: LiveAddress | null | undefined, parts: Part[]): string {
  if (!address || !address.CountryId) return ''
  return parts.map((p) => address[p] ?? '').join(' ')
}

/** The account page's line: city, district, downtown and the street. */
export const accountAddressLine = (address: LiveAddress | null | undefined): string =>
  line(address, ['CityName', 'DistrictName', 'Downtown', 'Detail'])

/** The profile's region row: province, city, district and downtown. */
export const regionAddressLine = (address: LiveAddress | null | undefined): string =>
  line(address, ['ProvinceName', 'CityName', 'DistrictName', 'Downtown'])
