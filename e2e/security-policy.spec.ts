/*
 * Starts the app under its content security policy and checks that the chat database works there
 * while an inline script is blocked. archive declares one table through window.__app.database and
 * answers its rows; writing before a reload and reading after it shows that they are kept. Policy
 * violations gather in the page and console notices in the test, and both must be empty before the
 * last step provokes a violation.
 */
import type { Page } from '@playwright/test'
import { test, expect, appReady } from './fixtures'

type Store = typeof import('../src/common/sqlite').database
declare const window: Window & { __app: { database: Store }; __violations?: string[]; __inline?: boolean }

// Chat rows on the app's own database, declared the way the archive declares its tables.
function archive(page: Page, action: 'write' | 'read') {
  return page.evaluate(async (action) => {
    const { database } = window.__app
    const set = database.createDbSet({ tableName: 'e2e_policy_archive', keyFieldName: 'messageId' })
    set.fieldMap = {
      messageId: database.createField({ name: 'messageId', length: 64, isPrimary: true, notNull: true }),
      conversationId: database.createField({ name: 'conversationId', length: 64 }),
      message: database.createField({ name: 'message' }),
    }
    // The fields are declared before ready(), and rows are written only after it.
    await set.ready()
    if (action === 'write') {
      await set.insert({ messageId: 'm1', conversationId: 'C2Cpeer', message: { text: '您好，还在吗？' } }).execute()
      // The apostrophe would end a quoted SQL string if the value were not passed on properly.
      await set.insert({ messageId: 'm2', conversationId: 'C2Cpeer', message: { text: "it's me" } }).execute()
    }
    return set.query().whereEqual({ conversationId: 'C2Cpeer' }).orderBy('messageId').execute()
  }, action)
}

/**
 * Messages go in as objects and come back as JSON text.
 */
const rows = [
  { messageId: 'm1', conversationId: 'C2Cpeer', message: JSON.stringify({ text: '您好，还在吗？' }) },
  { messageId: 'm2', conversationId: 'C2Cpeer', message: JSON.stringify({ text: "it's me" }) },
]

test('the app starts under its content security policy and keeps its chat archive on the device', async ({ page }) => {
  const notices: string[] = []
  page.on('console', (msg) => {
    if (/Content Security Policy|\[sqlite\]/.test(msg.text())) notices.push(msg.text())
  })
  // Registered before goto so that it runs ahead of the page's own scripts. It runs again on
  // reload, where __violations starts empty, while notices covers both loads.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window.__violations ??= []).push(`${e.effectiveDirective} ${e.blockedURI}`),
    ),
  )
  await page.goto('/')
  await appReady(page)
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';")
  expect(policy).toContain("worker-src 'self';")
  await expect(page.locator('.fw-page[data-route="pages/passport/login"] .passport-page')).toBeVisible()

  // The database worker, its WebAssembly and its device storage all run under the policy.
  expect(await archive(page, 'write')).toEqual(rows)
  await page.reload()
  await appReady(page)
  expect(await archive(page, 'read')).toEqual(rows)
  expect(await page.evaluate(() => window.__violations ?? [])).toEqual([])
  expect(notices).toEqual([])

  // What the policy is for: a script written into the page does not run.
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__inline = true'
    document.head.append(script)
  })
  await expect.poll(() => page.evaluate(() => window.__violations ?? [])).toEqual(['script-src-elem inline'])
  expect(await page.evaluate(() => window.__inline)).toBeUndefined()
})
