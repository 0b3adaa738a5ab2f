import { createApp } from 'vue'
import '@/components/style/index.css'
import { APP_COLUMN_ATTRIBUTE, APP_COLUMN_MAX_WIDTH } from '@/platform/framework/context'
import { watchLayoutUnits } from '@/platform/system/web'
import { wholeSheet } from '@/whole-sheet'
import { kitSection } from './sections'

/**
 * Shows the kit's section `name` over the app, in a root of its own that is the app's column (phone-wide on a
 * desktop, its layout units from its width); the list of sections for any other name.
 */
export async function mountKit(name: string): Promise<void> {
  const section = kitSection(name)
  const [page, { kit }, { appServices }, { store }] = await Promise.all([
    section ? section.load() : import('./contents.vue'),
    import('@/components'),
    import('@/startup'),
    import('@/store'),
    // the kit's pages draw with every rule of its sheet
    wholeSheet(),
  ])
  for (const id of ['app', 'launch']) document.getElementById(id)?.style.setProperty('display', 'none')
  const host = document.createElement('div')
  host.id = 'kit'
  host.dataset.section = section ? name : ''
  host.setAttribute(APP_COLUMN_ATTRIBUTE, '')
  Object.assign(host.style, { maxWidth: `${APP_COLUMN_MAX_WIDTH}px`, margin: '0 auto' })
  document.body.appendChild(host)
  watchLayoutUnits(host)
  createApp(page.default, section ? {} : { asked: name })
    .use(appServices)
    .use(store)
    .use(kit)
    .mount(host)
}
