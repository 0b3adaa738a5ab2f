// Fixture of the credential pages' tests: the user the identity block loads and the backend's answers.
// Never imported by the app.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'

export const USER = '/api/personal/User/GetCurrent'
export const QUESTIONS = '/api/personal/SecurityAnswer/GetList'
export const AUTHENTICATION = '/api/personal/user/GetAuthentication'
export const CODE = '/api/ValidationCode/Send'

export const SIGNED_IN = { UserId: 'u-1', UserName: 'agent01', Mobile: '13800000001', Email: '' }
/** A user with no mobile, no e-mail and no question. */
export const BARE = { UserId: 'u-4', UserName: 'agent04', Mobile: '', Email: '' }

export const accepted = (Data: unknown = true) => ({ body: { Success: true, Data } })

type Answering = { answer(method: 'GET' | 'POST', path: string, reply: { body: unknown }): void }

/** Signed in; the identity block loads `user` (and reloads it) with no questions; a proof holds. */
export function answerIdentity(backend: Answering, user: Record<string, string> = SIGNED_IN): void {
  // The routes of these pages need sign-in.
  store.commit('setToken', 'Bearer demo-token')
  backend.answer('GET', '/api/upload/GetModule', accepted({ UploadServer: 'https://up.lanshe.test' }))
  backend.answer('GET', USER, accepted(user))
  backend.answer('GET', QUESTIONS, accepted([]))
  backend.answer('POST', AUTHENTICATION, accepted())
  backend.answer('POST', CODE, accepted())
}

/** Lets the block load (user, questions, avatar server). */
export const loaded = () => vi.advanceTimersByTimeAsync(50)

type Page = { wrapper: VueWrapper }

/** Types the identity code into the block. */
export async function typeProof(page: Page, code = '123456'): Promise<void> {
  await page.wrapper.find('.ze-authen .ze-validatecode-input').setValue(code)
  await vi.advanceTimersByTimeAsync(10)
}

/** The visible button with that text. */
export const button = (page: Page, text: string) =>
  page.wrapper.findAll('button').find((b) => b.text() === text && b.isVisible())!
export const usable = (page: Page, text: string) => button(page, text).attributes('disabled') === undefined
