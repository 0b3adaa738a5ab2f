import { platform } from '@/platform'
import { config } from '@/common/config'
import type { UploadConfig } from '@/common/types/system'

export const UPLOAD_TIMEOUT = 60000

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** The file's server path, or null when it could not be stored (no settings, no answer, a refusal, no path). */
export async function sendFile(
  file: string,
  settings: UploadConfig | null,
  fieldName: string,
  token: string,
): Promise<string | null> {
  if (!settings?.UploadServer) return null
  const url = settings.UploadServer + '/api/upload?ModuleId=' + encodeURIComponent(settings.ModuleId ?? '')
  // The token goes only to upload servers we trust; any other gets the file alone.
  const trusted = token && config.uploadOrigins.includes(originOf(url))
  const headers: Record<string, string> = trusted ? { Authorization: token } : {}
  try {
    const res = await platform.http.upload({ url, file, name: fieldName, headers, timeout: UPLOAD_TIMEOUT }).promise
    const reply: unknown = JSON.parse(res.text)
    if (!reply || typeof reply !== 'object') return null
    const { error, filePath } = reply as { error?: unknown; filePath?: unknown }
    if (error) return null
    return typeof filePath === 'string' && filePath ? filePath : null
  } catch {
    return null
  }
}
