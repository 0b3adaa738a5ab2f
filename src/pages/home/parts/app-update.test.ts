/*
 * Checks, as tables of input and expected result, which addresses an update package may be
 * downloaded from and which saved record may be reused for a version.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/common/config'
import { isSafePackageAddress, savedFor } from './app-update'

afterEach(() => vi.restoreAllMocks())

describe('the update package', () => {
  it.each([
    ['https://download.lanshe.test/a.apk', true],
    ['http://api.lanshe.test/app/download/a.apk', true],
    ['http://api.lanshe.test:8080/a.apk', false],
    ['http://mirror.example/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
  ])('%s may be downloaded: %s', (url, safe) => {
    // Against this server the second row passes by equal origin; port 8080 makes a different
    // origin, and the empty text does not parse as a URL.
    vi.spyOn(config, 'apiServer', 'get').mockReturnValue('http://api.lanshe.test')
    expect(isSafePackageAddress(url)).toBe(safe)
  })

  it.each([
    [{ version: 2100, packgePath: 'p' }, 2100, true],
    [{ version: '2100', packgePath: 'p' }, 2100, true],
    [{ version: 2000, packgePath: 'p' }, 2100, false],
    [{ version: 2100, packgePath: '' }, 2100, false],
    ['p', 2100, false],
    [null, 2100, false],
  ])('a saved record %o serves version %s: %s', (record, code, serves) => {
    // savedFor answers the record or null, so it is reduced to a boolean here.
    expect(savedFor(record, code) !== null).toBe(serves)
  })
})
