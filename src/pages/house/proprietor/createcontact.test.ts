/*
 * Checks what the owner-contact page hands to the form below it and when it closes. Each test
 * mounts the page above the form's route, drives it through its inputs and buttons, and compares
 * the recorded event rows, the toasts and the page stack. The clock is faked, so the delay between
 * sending a row and going back can be measured to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, mountPage, settle, type MountedPage } from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import ContactPage from './createcontact.vue'

const FORM = 'pages/house/sale/create'

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
})
afterEach(() => {
  vi.useRealTimers()
  store.commit('logout')
})

/**
 * Toasts become title and icon pairs, so comparing the whole list also proves that no second
 * notice appeared.
 */
const notices = () => fakePlatform().ui.toasts.map((t) => [t.title, t.icon])
const routes = () =>
  fakePlatform()
    .framework.getCurrentPages()
    .map((p) => p.route)

/** Opens the page above the form and records what the form would hear. */
async function open(component: object, route: string, event: string) {
  // The listener is in place before the page mounts, so a row sent as early as mounting would be
  // recorded too. Each call has its own list.
  const heard: unknown[] = []
  fakePlatform().events.on(event, (row: unknown) => heard.push(row))
  const page = await mountPage(component, { route, stack: [FORM] })
  await settle()
  return { page, heard }
}
async function type(page: MountedPage, name: string, text: string) {
  await page.wrapper.find(`input[name="${name}"]`).setValue(text)
}

describe('the owner-contact page', () => {
  const ROUTE = 'pages/house/proprietor/createcontact'
  const EVENT = config.keys.eventProprietorContactCreated

  it('needs a name; a contact without mobile and untouched relation goes out as "Couple", once', async () => {
    const { page, heard } = await open(ContactPage, ROUTE, EVENT)
    expect(page.wrapper.find('.contact-relation .sub-page-value').text()).toBe('夫妻')
    await page.wrapper.find('.contact-submit').trigger('click')
    expect(notices()).toEqual([['请填写联系人姓名', 'none']])
    expect(heard).toEqual([])

    await type(page, 'Name', '张三')
    await page.wrapper.find('.contact-submit').trigger('click')
    // The second click falls inside the delay before the page closes. One row in the list
    // afterwards shows that it was ignored.
    await page.wrapper.find('.contact-submit').trigger('click')
    expect(heard).toEqual([{ Relation: 'Couple', Name: '张三', Mobile: '' }])
    // the form hears the row before it shows again
    await vi.advanceTimersByTimeAsync(299)
    // 299 ms after the clicks the page is still on the stack; the 300th takes it off.
    expect(routes()).toEqual([FORM, ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual([FORM])
    // Another second covers a going back that the second click could have scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual([FORM])
    expect(heard).toHaveLength(1)
  })

  it('picks the relation from the marked list; cancel only closes', async () => {
    const { page, heard } = await open(ContactPage, ROUTE, EVENT)
    const picker = () => page.wrapper.findComponent({ name: 'ZeEnumSelector' })
    await page.wrapper.find('.contact-relation').trigger('click')
    expect(picker().props()).toMatchObject({ show: true, height: 470, position: 'middle', showTitle: false })
    // The relation is passed as a list of one entry, although only one can be chosen.
    expect(picker().props('selected')).toEqual([{ id: 'Couple', Name: '夫妻' }])
    const marked = () =>
      picker()
        .findAll('.ze-sel-row.seleted')
        .map((r) => r.text())
    expect(marked()).toEqual(['夫妻'])
    picker().vm.$emit('onCancel')
    await settle()
    expect(picker().props('show')).toBe(false)

    await page.wrapper.find('.contact-relation').trigger('click')
    const sibling = config.consts.personRelation.find((r) => r.id === 'Sibling')!
    // The event is emitted on the picker itself, so this covers the page's handler and not the
    // tapping of a row.
    picker().vm.$emit('onSelected', { objectType: 'personRelation', data: sibling })
    await settle()
    expect(picker().props('show')).toBe(false)
    expect(page.wrapper.find('.contact-relation .sub-page-value').text()).toBe('兄弟姐妹')
    expect(marked()).toEqual(['兄弟姐妹'])
    await type(page, 'Name', '李四')
    await type(page, 'Mobile', '1380000')
    await page.wrapper.find('.contact-submit').trigger('click')
    // The id "Sibling" goes out, while the page shows its label.
    expect(heard).toEqual([{ Relation: 'Sibling', Name: '李四', Mobile: '1380000' }])
  })

  it('sends nothing when left with the back button, nor goes back twice when closed in its 300 ms', async () => {
    const { page, heard } = await open(ContactPage, ROUTE, EVENT)
    await type(page, 'Name', '张三')
    await page.backPress()
    expect(heard).toEqual([])
    expect(routes()).toEqual([FORM])

    const again = await open(ContactPage, ROUTE, EVENT)
    await type(again.page, 'Name', '王五')
    await again.page.wrapper.find('.contact-submit').trigger('click')
    await again.page.backPress()
    // 500 ms is past the 300 ms of the pending return. Were it still to run after the back button,
    // it would act on the form.
    await vi.advanceTimersByTimeAsync(500)
    // the form stays open
    expect(routes()).toEqual([FORM])
  })
})
