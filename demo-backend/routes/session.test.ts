// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { call } from '../testing/fake-http.ts'

/**
 * Tests sign-in by password and by code, the records a token opens, the upload settings and the
 * error reports. A refused sign-in is still an HTTP 200 with Success false, while a missing token
 * gives 401, and the tests keep the two apart. Where a token is used, sign-in and reads go to the
 * same backend.
 */
const json = { 'content-type': 'application/json' }
/**
 * A new backend for each attempt, so no row inherits a sent code or a count of wrong passwords.
 */
const login = (body: unknown) =>
  call(createDemoBackend(), 'POST', '/api/user/login', { headers: json, body: JSON.stringify(body) })

describe('sign-in and the signed-in records', () => {
  it.each([
    ['password', { LoginName: 'agent01', Password: 'lanshe2025', Method: 'Account' }, true],
    // the demo's code is taken only once it was sent to that number (passport.test.ts)
    ['SMS code never sent', { LoginName: '13800000002', Password: '123456', Method: 'RandomCode' }, false],
    ['wrong password', { LoginName: 'agent01', Password: 'nope', Method: 'Account' }, false],
    ['wrong code', { LoginName: '13800000001', Password: '654321', Method: 'RandomCode' }, false],
    ['unknown user', { LoginName: 'ghost', Password: 'lanshe2025', Method: 'Account' }, false],
  ])('%s: HTTP 200, Success %s', async (_n, body, success) => {
    const a = await login(body)
    expect(a.status).toBe(200)
    expect(a.json).toMatchObject({ Success: success })
    // Checks only the shape, two parts joined by a dot; the next test puts a token to use.
    if (success) expect((a.json as { Data: { token: string } }).Data.token).toMatch(/\S+\.\S+/)
  })

  it('the token reads the user, the agent and an IM signature; without it they answer 401', async () => {
    const backend = createDemoBackend()
    const signIn = await call(backend, 'POST', '/api/user/login', {
      headers: json,
      body: JSON.stringify({ LoginName: 'agent01', Password: 'lanshe2025', Method: 'Account' }),
    })
    const auth = { Authorization: 'Bearer ' + (signIn.json as { Data: { token: string } }).Data.token }
    const user = await call(backend, 'GET', '/api/personal/User/GetCurrent', { headers: auth })
    expect(user.json).toMatchObject({ Success: true, Data: { UserName: 'agent01' } })
    // Searches the whole answer as text, so PasswordHash and PasswordSalt are caught at any depth.
    expect(JSON.stringify(user.json)).not.toMatch(/Password/)
    const agent = await call(backend, 'GET', '/api/personal/Agent/GetLast', { headers: auth })
    expect(agent.json).toMatchObject({ Success: true, Data: { Name: '陈志远' } })
    const sig = await call(backend, 'GET', '/api/personal/tim/getusersig', { headers: auth })
    expect(sig.json).toMatchObject({ Success: true, Data: { UserId: (user.json as any).Data.UserId } })
    for (const path of ['/api/personal/User/GetCurrent', '/api/personal/tim/getusersig'])
      expect((await call(backend, 'GET', path)).status).toBe(401)
  })
})

describe('upload settings and error reports', () => {
  it('answers the Avatar module with the host the request came to; an unknown module is refused', async () => {
    const backend = createDemoBackend()
    // The host is given explicitly, so the expected UploadServer shows that it follows the request
    // and is not a fixed setting.
    const a = await call(backend, 'GET', '/api/upload/GetModule?moduleId=Avatar', { host: '127.0.0.1:4999' })
    expect(a.json).toMatchObject({ Success: true, Data: { UploadServer: 'http://127.0.0.1:4999', ModuleId: 'Avatar' } })
    expect(await call(backend, 'GET', '/api/upload/GetModule?moduleId=Nope')).toMatchObject({
      json: { Success: false },
    })
  })

  it('decodes both layers of a report and logs it; a body that is not a report is refused', async () => {
    // Keeps the report out of the test output and records the call for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const report = { appId: 'a', platform: 'web', system: '', brand: '', model: '', message: '出错 50%&', stack: 's' }
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    // Two layers of escaping: encodeURI turns % into %25 and leaves & alone, then the form
    // encoding makes them %2525 and %26. Undoing only one layer would not give back the message
    // "50%&".
    const body = new URLSearchParams([['', encodeURI(JSON.stringify(report))]]).toString()
    const a = await call(createDemoBackend(), 'POST', '/api/system/AppError', { headers: form, body })
    expect(a.json).toMatchObject({ Success: true })
    expect(log).toHaveBeenCalledWith('[demo] AppError', JSON.stringify(report))
    // The body decodes to "{not", which is no JSON, and is answered with 400 rather than a refusal
    // under HTTP 200.
    const bad = await call(createDemoBackend(), 'POST', '/api/system/AppError', { headers: form, body: '=%7Bnot' })
    expect(bad.status).toBe(400)
    log.mockRestore()
  })
})
