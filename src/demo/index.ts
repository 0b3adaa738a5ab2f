import { installDemoHandle } from './handle'

/** Demo builds only (main.ts loads this folder in no other): the test handle, and the kit's pages at "/?kit=<section>". */
export async function startDemo(): Promise<void> {
  await installDemoHandle()
  const kit = new URLSearchParams(location.search).get('kit')
  if (kit !== null) await (await import('./kit/mount')).mountKit(kit)
}
