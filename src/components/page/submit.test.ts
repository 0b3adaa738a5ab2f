/*
 * Runs useSubmit on a mounted form page and checks how a save ends: accepted, refused, unanswered,
 * or with the page closed or covered during the wait. savePage mounts the page with a send
 * function that records each request in sent and leaves its promise open, so a test decides the
 * outcome by calling resolve or reject. The clock is faked, so the 2000 ms before going back pass
 * when a test advances it. Results are read from the toasts and navigateBack calls recorded by the
 * fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, mountPage } from '@/testing'
import { useForm, type Form } from './form'
import { useSubmit, type Submit, type SubmitOptions } from './submit'
import { NETWORK_NOTICE } from './notice'
import { lost } from './fake-list'

const fake = fakePlatform
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')
const notices = () => fake().ui.toasts.map((t) => [t.title, t.icon])

type Body = { Price: string }
type Sent = { body: Body; resolve(a: unknown): void; reject(e: unknown): void }

/** A price form whose save the test answers. */
async function savePage(options: SubmitOptions<unknown> = {}) {
  const sent: Sent[] = []
  // Assigned inside setup, which has run by the time mountPage resolves. useSubmit has to be
  // called there, since it registers its page hooks only under a current component instance.
  let form!: Form<Body>
  let save!: Submit<[Body], unknown>
  const page = await mountPage(
    defineComponent({
      setup() {
        form = useForm<Body>({ Price: '' })
        // The body is copied because the form model can change later; the record must keep the
        // values as they were when sent.
        save = useSubmit(
          (body: Body) => new Promise((resolve, reject) => sent.push({ body: { ...body }, resolve, reject })),
          options,
        )
        return () => h('button', { disabled: save.posting.value, onClick: () => save.submit(form.model) }, '保存')
      },
    }),
  )
  return { page, sent, form: () => form, save: () => save }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a save', () => {
  it('sends one request however often it is tapped, and goes back 2000 ms after the success', async () => {
    const { sent, form, save } = await savePage()
    form().model.Price = '350'
    void save().submit(form().model)
    void save().submit(form().model)
    expect(sent).toHaveLength(1)
    expect(save().posting.value).toBe(true)

    sent[0].resolve({ Success: true, Data: null })
    // Moving the clock by 0 lets the pending promise steps of submit run. The 2000 ms count from
    // here, hence 1999 and then 1 below.
    await vi.advanceTimersByTimeAsync(0)
    expect(notices()).toEqual([['操作成功', 'success']])
    // posting stays true after this success, so a tap during the wait sends nothing.
    void save().submit(form().model)
    expect(sent).toHaveLength(1)
    expect(save().posting.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('is enabled again after a success when the page says so, and runs its own success step', async () => {
    const onSuccess = vi.fn()
    const { sent, form, save } = await savePage({ keepPosting: false, onSuccess })
    void save().submit(form().model)
    sent[0].resolve({ Success: true, Data: { Id: 1 } })
    // 3000 ms is past the 2000 ms delay, so a back step started beside onSuccess would show up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(save().posting.value).toBe(false)
    expect(onSuccess).toHaveBeenCalledWith({ Success: true, Data: { Id: 1 } })
    expect(backs()).toEqual([])
  })

  it.each([
    ['a refusal with a text', (s: Sent) => s.resolve({ Success: false, Message: '价格超出范围' }), '价格超出范围'],
    [
      'a refusal with a record',
      (s: Sent) => s.resolve({ Success: false, Message: { a: '无权', b: '修改' } }),
      '无权修改',
    ],
    ['a rejecting reader', (s: Sent) => s.reject({ message: '账号已停用' }), '账号已停用'],
    ['no answer', (s: Sent) => s.reject(lost()), NETWORK_NOTICE],
  ])('%s: the message without icon, the form as typed, the button enabled', async (_label, end, text) => {
    const { sent, form, save } = await savePage()
    form().model.Price = '350'
    void save().submit(form().model)
    end(sent[0])
    await vi.advanceTimersByTimeAsync(3000)
    expect(notices()).toEqual([[text, 'none']])
    expect(form().model).toEqual({ Price: '350' })
    expect(save().posting.value).toBe(false)
    expect(backs()).toEqual([])

    // This second save goes out because the failure reset posting, and its equal body shows that
    // the price was kept.
    void save().submit(form().model)
    expect(sent.map((s) => s.body)).toEqual([{ Price: '350' }, { Price: '350' }])
  })

  it('an empty refusal shows the fallback the page names, and nothing without one', async () => {
    for (const refusalFallback of ['未知的异常，请稍后再试', undefined]) {
      // Both rounds run in one test, so the first round's toast has to go before the second is
      // counted.
      fake().ui.toasts.length = 0
      const { sent, form, save } = await savePage({ refusalFallback })
      void save().submit(form().model)
      sent[0].resolve({ Success: false, Message: '' })
      await vi.advanceTimersByTimeAsync(0)
      expect(notices()).toEqual(refusalFallback ? [[refusalFallback, 'none']] : [])
      expect(save().posting.value).toBe(false)
    }
  })

  it('shows nothing for no answer on a page whose rule says so', async () => {
    const { sent, form, save } = await savePage({ networkNotice: false })
    void save().submit(form().model)
    sent[0].reject(lost())
    await vi.advanceTimersByTimeAsync(0)
    expect(notices()).toEqual([])
    expect(save().posting.value).toBe(false)
  })

  it('does not go back for a page closed before the 2000 ms', async () => {
    const { page, sent, form, save } = await savePage()
    void save().submit(form().model)
    sent[0].resolve({ Success: true })
    await vi.advanceTimersByTimeAsync(1000)
    // The page closes halfway through the delay; the 5000 ms that follow pass the point where it
    // would have gone back.
    await page.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(backs()).toEqual([])
  })

  it('goes back only once a page covered meanwhile is shown again', async () => {
    const { page, sent, form, save } = await savePage()
    void save().submit(form().model)
    sent[0].resolve({ Success: true })
    await vi.advanceTimersByTimeAsync(1000)
    // While the page is hidden, back in useSubmit only notes that it is due; the next show carries
    // it out once.
    await page.hide()
    await vi.advanceTimersByTimeAsync(5000)
    expect(backs()).toEqual([])
    await page.show()
    expect(backs()).toHaveLength(1)
  })
})
