/*
 * Runs a small probe table through the app's own SQLite database to check what survives and what
 * is reported. Each test starts the app, writes the same two rows with `probe` and compares the
 * answer with `expected`, then reads again after a reload, a cache clear or a second tab. The
 * listeners for console text go on before `start`, because a message logged during startup would
 * otherwise be missed.
 */
import { test, expect, appReady, start, type AppWindow } from './fixtures'
import type { Page } from '@playwright/test'

declare const window: AppWindow

// A probe table on the app's own database, declared the way the archive declares its tables.
async function probe<T>(page: Page, action: 'write' | 'read'): Promise<T> {
  // The callback runs inside the page and can't see this module's variables, so `action` is passed
  // in and the table is declared again on each call.
  return page.evaluate(async (action) => {
    const { database } = window.__app
    const set = database.createDbSet({ tableName: 'e2e_probe', keyFieldName: 'id' })
    set.fieldMap = {
      id: database.createField({ name: 'id', length: 64, isPrimary: true, notNull: true }),
      body: database.createField({ name: 'body' }),
      at: database.createField({ name: 'at', dbType: database.dbType.DATE }),
    }
    await set.ready()
    if (action === 'write') {
      // The apostrophe here and the Chinese text in the next row would expose faulty quoting or
      // encoding on the way into SQL and back.
      await set.insert({ id: 'a', body: { text: "it's here" }, at: new Date(Date.UTC(2024, 0, 2)) }).execute()
      await set.insert({ id: 'b', body: { text: '中文' }, at: new Date(Date.UTC(2024, 0, 3)) }).execute()
    }
    return (await set.query().orderBy('id').execute()) as T
  }, action)
}

/**
 * Objects come back as JSON text and dates as epoch milliseconds: 2 January 2024 in UTC is
 * 1704153600000. UTC keeps the numbers the same in every time zone.
 */
const expected = [
  { id: 'a', body: JSON.stringify({ text: "it's here" }), at: Date.UTC(2024, 0, 2) },
  { id: 'b', body: JSON.stringify({ text: '中文' }), at: Date.UTC(2024, 0, 3) },
]

test('archived rows survive a reload and a whole clear of the key-value cache', async ({ page }) => {
  const warnings: string[] = []
  page.on('console', (msg) => {
    if (msg.text().includes('[sqlite]')) warnings.push(msg.text())
  })
  await start(page)
  expect(await probe(page, 'write')).toEqual(expected)

  await page.reload()
  await appReady(page)
  // 'read' inserts nothing, so both rows must come from what the earlier page stored.
  expect(await probe(page, 'read')).toEqual(expected)

  await page.evaluate(() => {
    localStorage.clear()
    window.__app.platform.storage.clearSync()
  })
  await page.reload()
  await appReady(page)
  expect(await probe(page, 'read')).toEqual(expected)
  // The database was on the device's storage throughout, never the in-memory stand-in.
  expect(warnings).toEqual([])
})

test('a second tab is told that its chat archive stays in memory, and still works there', async ({ page, context }) => {
  await start(page)
  expect(await probe(page, 'write')).toEqual(expected)

  const second = await context.newPage()
  const warnings: string[] = []
  second.on('console', (msg) => {
    if (msg.text().includes('[sqlite]')) warnings.push(msg.text())
  })
  await start(second)
  // Inserting ids 'a' and 'b' again succeeds only because this tab has its own table; in the first
  // tab's table they would break the primary key.
  expect(await probe(second, 'write')).toEqual(expected)
  await expect(second.getByText('聊天记录已在另一个窗口中打开，本窗口的聊天记录不会保存')).toBeVisible()
  expect(warnings).toHaveLength(1)
  await second.close()

  expect(await probe(page, 'read')).toEqual(expected)
})

test('a failing write reaches its caller by kind and table, and leaves no chat text in the console', async ({
  page,
}) => {
  const consoleText: string[] = []
  page.on('console', (msg) => consoleText.push(msg.text()))
  await start(page)
  expect(await probe(page, 'write')).toEqual(expected)
  const error = await page.evaluate(async () => {
    const { database } = window.__app
    const set = database.createDbSet({ tableName: 'e2e_probe', keyFieldName: 'id' })
    // The rejection is turned into a returned value, so the evaluate call itself succeeds and the
    // error's fields can be compared; null would mean the duplicate insert went through.
    return set
      .insert({ id: 'a', body: 'secret words' })
      .execute()
      .then(
        () => null,
        (e: unknown) => e,
      )
  })
  expect(error).toEqual({
    code: 1555,
    message: 'SQLITE_CONSTRAINT_PRIMARYKEY in e2e_probe: UNIQUE constraint failed: e2e_probe.id',
  })
  expect(consoleText.filter((text) => text.includes('secret words'))).toEqual([])
})
