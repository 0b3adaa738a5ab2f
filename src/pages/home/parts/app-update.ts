import { config } from '@/common/config'
import type { VersionInfo } from '@/common/types/system'

/** Where a downloaded Android package is remembered: a plain storage value, outside the app's cache. */
export const PACKAGE_KEY = 'android-update-package'

export const DEFAULT_DESCRIPTION = '有新版本可以更新，点击立即更新安装新版本'
export const DOWNLOAD_FAILED = '更新包下载失败，请稍后再试'
export const INSTALL_FAILED = '更新包安装失败'
export const UNSAFE_PACKAGE = '更新包地址不安全，已取消下载'

export interface SavedPackage {
  version: number | string
  packgePath: string
}

export function defaultVersion(): VersionInfo {
  return { HasNewVersion: false, ForceUpdate: false, VersionName: '1.0.0', VersionCode: 0, Url: '', Description: '' }
}

/** A saved package serves only the version it was downloaded for (a number and its text alike). */
export function savedFor(record: unknown, versionCode: unknown): SavedPackage | null {
  if (!record || typeof record !== 'object') return null
  const saved = record as Partial<SavedPackage>
  if (!saved.packgePath || saved.version === undefined || saved.version === null || saved.version === '') return null
  return String(saved.version) === String(versionCode) ? (saved as SavedPackage) : null
}

/**
 * A package is installed as it arrives, so it may come only over HTTPS or from the API server itself: over
 * plain HTTP anybody on the way could hand the phone another program.
 */
export function isSafePackageAddress(url: string): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return false
  }
  if (address.protocol === 'https:') return true
  try {
    return address.origin === new URL(config.apiServer).origin
  } catch {
    return false
  }
}
