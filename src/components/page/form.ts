import { computed, reactive, ref, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'
import { platform } from '@/platform'
import { onBackPress } from '@/platform/framework/hooks'
import { formChecker, type FormRule } from '@/common/form-checker'
import { showNotice } from './notice'

export interface Form<T extends object> {
  /** The record the inputs edit. */
  model: T
  /** The model differs from what it started from (or was last reset to). */
  dirty: ComputedRef<boolean>
  /** This form's last failed check; "" after one that passed. */
  error: Ref<string>
  /** The rules in order (or the given ones); the first failure is shown in a notice. */
  check(rules?: FormRule[]): boolean
  /** The model becomes `next` (a record read from the server), or the initial record, and is clean again. */
  reset(next?: T): void
}

// Form records are JSON from the server and the inputs: a JSON copy keeps none of the caller's objects.
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? {})) as T
}

export function useForm<T extends object>(initial: T, rules: MaybeRefOrGetter<FormRule[]> = []): Form<T> {
  const start = copy(initial)
  const model = reactive(copy(start)) as T
  const baseline = ref(JSON.stringify(start))
  const error = ref('')
  const dirty = computed(() => JSON.stringify(model) !== baseline.value)

  function check(given?: FormRule[]): boolean {
    if (formChecker.check(model, given ?? toValue(rules))) {
      error.value = ''
      return true
    }
    // The checker keeps one message for every form: read it now, before another form checks.
    error.value = String(formChecker.error ?? '')
    showNotice(error.value)
    return false
  }

  function reset(next?: T): void {
    const fresh = copy(next ?? start)
    const target = model as Record<string, unknown>
    for (const key of Object.keys(target)) if (!(key in fresh)) delete target[key]
    Object.assign(target, fresh)
    baseline.value = JSON.stringify(model)
    error.value = ''
  }

  return { model, dirty, error, check, reset }
}

export interface LeaveGuardTexts {
  title?: string
  content?: string
}

/**
 * The back key on a changed form asks first: the page stays unless the user confirms, and then goes back
 * one page.
 */
export function useLeaveGuard(dirty: MaybeRefOrGetter<boolean>, texts: LeaveGuardTexts = {}): void {
  let asking = false
  onBackPress(() => {
    if (!toValue(dirty)) return false
    // A second back while the question shows keeps the page and asks nothing more.
    if (asking) return true
    asking = true
    platform.ui
      .showModal({ title: texts.title ?? '提示', content: texts.content ?? '修改的内容尚未保存，确定要离开吗？' })
      .then(
        (answer) => {
          asking = false
          if (answer.confirm) platform.framework.navigateBack()
        },
        () => {
          asking = false
        },
      )
    return true
  })
}
