/*
 * Exercises useForm and useLeaveGuard against the fake platform. The form tests call useForm
 * directly, since it registers no lifecycle hook, then change the model and read back error, dirty
 * and the recorded toasts. The guard listens through onBackPress, so its tests mount a small page,
 * press back on it and answer the recorded modal by hand.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage } from '@/testing'
import type { FormRule } from '@/common/form-checker'
import { useForm, useLeaveGuard, type Form } from './form'

const fake = fakePlatform

/**
 * The order matters, because the first failing rule gives the message. The price pattern wants a
 * first digit from 1 to 9 and at most two decimals, so "01" and "0" fail and "350.25" passes.
 */
const priceRules: FormRule[] = [
  { name: 'Price', checkType: 'reg', checkRule: '^[1-9][0-9]*(\\.\\d{1,2})?$', errorMsg: '价格应为大于0数字' },
  { name: 'Remark', checkType: 'string', checkRule: '1,', errorMsg: '请输入说明' },
]

describe('a form', () => {
  it('checks its rules in order and shows the first failure without icon', () => {
    const form = useForm({ Price: '01', Remark: '' }, priceRules)
    expect(form.check()).toBe(false)
    expect(form.error.value).toBe('价格应为大于0数字')
    form.model.Price = '350.25'
    expect(form.check()).toBe(false)
    expect(form.error.value).toBe('请输入说明')
    form.model.Remark = '业主降价'
    expect(form.check()).toBe(true)
    expect(form.error.value).toBe('')
    // Two toasts for three checks: the one that passed shows nothing.
    expect(fake().ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['价格应为大于0数字', 'none'],
      ['请输入说明', 'none'],
    ])
  })

  it('keeps its own failure: another form checking in between changes nothing of it', () => {
    const price = useForm({ Price: '0' }, priceRules.slice(0, 1))
    const login = useForm({ LoginName: '' }, [
      { name: 'LoginName', checkType: 'string', checkRule: '1,', errorMsg: '请输入用户名' },
    ])
    price.check()
    // The checker now holds the price message, yet a form that has not checked anything must still
    // read "".
    expect(login.error.value).toBe('')
    login.model.LoginName = 'agent01'
    expect(login.check()).toBe(true)
    expect(login.error.value).toBe('')
    login.model.LoginName = ''
    login.check()
    expect(price.error.value).toBe('价格应为大于0数字')
    expect(login.error.value).toBe('请输入用户名')
  })

  it('is dirty once edited, and clean again after a reset to a record read later', () => {
    const initial = { KeyId: '', Status: 'Mine', Remark: '' }
    const form = useForm(initial)
    expect(form.dirty.value).toBe(false)
    form.model.Remark = '钥匙在前台'
    expect(form.dirty.value).toBe(true)
    // useForm edits a JSON copy, so typing into the model leaves the caller's object alone.
    expect(initial.Remark).toBe('')

    form.reset({ KeyId: 'k1', Status: 'Third' } as typeof initial)
    // The record has no Remark, so reset deletes that key from the model instead of leaving the
    // edited text behind.
    expect(form.model).toEqual({ KeyId: 'k1', Status: 'Third' })
    expect(form.dirty.value).toBe(false)
    form.model.Status = 'Mine'
    expect(form.dirty.value).toBe(true)
    // Without an argument, reset returns to the record useForm was given, not to the last one
    // read. Remark comes back as the last key, and the form is still clean because the baseline is
    // serialized from the model itself.
    form.reset()
    expect(form.model).toEqual(initial)
    expect(form.dirty.value).toBe(false)
  })
})

describe('the leave guard', () => {
  async function guardedPage() {
    // Assigned in setup, which runs while the page mounts, so it is set by the time mountPage has
    // answered.
    let form!: Form<{ Remark: string }>
    const page = await mountPage(
      defineComponent({
        setup() {
          form = useForm({ Remark: '' })
          useLeaveGuard(form.dirty)
          return () => h('div')
        },
      }),
    )
    return { page, form }
  }
  const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')

  it('lets an unchanged form go without asking', async () => {
    const { page } = await guardedPage()
    expect(await page.backPress()).toBe(false)
    expect(fake().ui.modals.calls).toHaveLength(0)
  })

  it('asks before a changed form goes: cancel stays, confirm goes back one page', async () => {
    const { page, form } = await guardedPage()
    form.model.Remark = '未保存'
    expect(await page.backPress()).toBe(true)
    // The question is still open here: the second press holds the page too, but adds no modal.
    expect(await page.backPress()).toBe(true)
    expect(fake().ui.modals.calls).toHaveLength(1)
    fake().ui.confirmModal(false)
    // The guard handles the answer in a promise callback. Until that has run, it still counts as
    // asking, and the next press would open no new question.
    await flushPromises()
    expect(backs()).toEqual([])

    // Cancelling left the model dirty, so the guard asks a second time.
    expect(await page.backPress()).toBe(true)
    fake().ui.confirmModal(true)
    await flushPromises()
    expect(fake().ui.modals.calls).toHaveLength(2)
    expect(backs()).toHaveLength(1)
  })
})
