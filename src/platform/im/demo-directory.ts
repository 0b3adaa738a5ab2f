import type { FakeImDirectory } from './fake'

/** The demo backend's IM directory for the user signing in (a control route of the demo servers only). */
export async function demoImDirectory(userID: string): Promise<FakeImDirectory> {
  const res = await fetch('/__demo/im/directory?userId=' + encodeURIComponent(userID), {
    headers: { 'X-Demo-Control': '1' },
    credentials: 'same-origin',
  })
  if (!res.ok) throw new Error('IM directory: HTTP ' + res.status)
  return (await res.json()) as FakeImDirectory
}
