import { createApp } from 'vue'
import '@/components/style/index.css'
import { kitSection } from './sections'

/** Shows the kit's section `name` over the app, in a root of its own; the list of sections for any other name. */
export async function mountKit(name: string): Promise<void> {
  const section = kitSection(name)
  const [page, { kit }, { appServices }, { store }] = await Promise.all([
    section ? section.load() : import('./contents.vue'),
    import('@/components'),
    import('@/startup'),
    import('@/store'),
  ])
  for (const id of ['app', 'launch']) document.getElementById(id)?.style.setProperty('display', 'none')
  const host = document.createElement('div')
  host.id = 'kit'
  host.dataset.section = section ? name : ''
  document.body.appendChild(host)
  createApp(page.default, section ? {} : { asked: name })
    .use(appServices)
    .use(store)
    .use(kit)
    .mount(host)
}
