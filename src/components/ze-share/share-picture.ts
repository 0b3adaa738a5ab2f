import { platform } from '@/platform'

/**
 * The share picture as a file on this phone: a web picture is downloaded first, since the share targets take
 * no web address; "" when the download is answered but not with the picture. A download never answered
 * rejects, and each sharer decides what that means.
 */
export async function localSharePicture(url: string): Promise<string> {
  if (!url.toLowerCase().includes('http')) return url
  const answer = await platform.http.download({ url }).promise
  return answer.statusCode === 200 ? answer.tempFilePath : ''
}
