import { createApp } from 'vue'
import '../style/index.css'

/** Demo builds only: shows the kit page ("/?kit") over the app, in its own root. */
export async function mountKitPage(): Promise<void> {
  const [{ default: KitPage }, { kit }, { appServices }, { store }] = await Promise.all([
    // "/?kit=pickers": the pickers and selectors on a page of their own
    new URLSearchParams(location.search).get('kit') === 'pickers'
      ? import('../kit-pickers/kit-pickers-page.vue')
      : import('./kit-page.vue'),
    import('..'),
    import('@/startup'),
    import('@/store'),
  ])
  for (const id of ['app', 'launch']) document.getElementById(id)?.style.setProperty('display', 'none')
  const host = document.createElement('div')
  host.id = 'kit'
  document.body.appendChild(host)
  createApp(KitPage).use(appServices).use(store).use(kit).mount(host)
}
