import { createApp } from 'vue'
import '../style/index.css'

/** Demo builds only: the upload grid, the code field, the display widgets and the gestures ("/?kit3"). */
export async function mountKitPart3Page(): Promise<void> {
  const [{ default: Page }, { kit }, { appServices }, { store }] = await Promise.all([
    import('./kit-part3-page.vue'),
    import('..'),
    import('@/startup'),
    import('@/store'),
  ])
  for (const id of ['app', 'launch']) document.getElementById(id)?.style.setProperty('display', 'none')
  const host = document.createElement('div')
  host.id = 'kit3'
  document.body.appendChild(host)
  createApp(Page).use(appServices).use(store).use(kit).mount(host)
}
