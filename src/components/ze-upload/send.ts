import { NETWORK_TIMEOUT, platform } from '@/platform'
import type { UploadConfig } from '@/common/types/system'

/** The file's server path, or null when it could not be stored (no settings, no answer, a refusal, no path). */
export async function sendFile(
  file: string,
  settings: UploadConfig | null,
  fieldName: string,
  token: string,
): Promise<string | null> {
  if (!settings?.UploadServer) return null
  const url = settings.UploadServer + '/api/upload?ModuleId=' + encodeURIComponent(settings.ModuleId ?? '')
  // The transport lets the token through only to the upload servers start-up named as trusted.
  const headers: Record<string, string> = token ? { Authorization: token } : {}
  try {
    const res = await platform.http.upload({ url, file, name: fieldName, headers, timeout: NETWORK_TIMEOUT }).promise
    const reply: unknown = JSON.parse(res.text)
    if (!reply || typeof reply !== 'object') return null
    const { error, filePath } = reply as { error?: unknown; filePath?: unknown }
    if (error) return null
    return typeof filePath === 'string' && filePath ? filePath : null
  } catch {
    return null
  }
}
