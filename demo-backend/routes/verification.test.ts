// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../backend.ts'
import { signToken } from '../core/token.ts'
import { seed } from '../seed/index.ts'
import { call } from '../testing/fake-http.ts'

const json = { 'content-type': 'application/json' }
/**
 * The non-null assertion makes the whole suite fail at load if the seed loses this account.
 */
const agent01 = seed.accounts.find((a) => a.user.UserName === 'agent01')!.user
const auth = { Authorization: 'Bearer ' + signToken(agent01.UserId) }

/**
 * Builds the request by hand. The format needs CRLF line ends, a blank line between the part's
 * headers and its data, and a boundary in the header equal to the one in the body less its two
 * leading dashes. The token is included because the upload route asks for a sign-in.
 */
function multipart(name: string, type: string, data: string) {
  const boundary = '----demo' + 'x'.repeat(8)
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\n` +
    `Content-Type: ${type}\r\n\r\n${data}\r\n--${boundary}--\r\n`
  return { headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` }, body }
}

describe('the upload server', () => {
  it('keeps a picture and serves it back on the host the upload came to', async () => {
    const backend = createDemoBackend()
    const up = await call(backend, 'POST', '/api/upload?ModuleId=DefaultImages', {
      ...multipart('a.png', 'image/png', 'PNGDATA'),
      host: '127.0.0.1:4999',
    })
    const filePath = (up.json as { filePath: string }).filePath
    expect(filePath).toMatch(/^http:\/\/127\.0\.0\.1:4999\/api\/upload\/file\?id=[0-9a-f-]{36}$/)
    // The route reads only the id, so the extra size parameter must not stop the file from being
    // found.
    const back = await call(backend, 'GET', new URL(filePath).pathname + new URL(filePath).search + '&s=300x300')
    expect(back).toMatchObject({ status: 200, text: 'PNGDATA' })
    expect(back.headers['content-type']).toBe('image/png')
    backend.reset()
    // The files hang on the data set, so the same address finds nothing once the reset has
    // replaced that set.
    expect((await call(backend, 'GET', new URL(filePath).pathname + new URL(filePath).search)).status).toBe(404)
  })

  // The first row is a well-formed upload whose type is not accepted. The second holds just a
  // closing boundary, so no file can be read from it.
  it.each([
    ['a page', multipart('x.html', 'text/html', '<script>1</script>'), '不支持的文件类型'],
    [
      'no file',
      { headers: { ...auth, 'content-type': 'multipart/form-data; boundary=b' }, body: '--b--' },
      '未收到文件',
    ],
  ])('answers an error for %s', async (_n, req, error) => {
    const up = await call(createDemoBackend(), 'POST', '/api/upload?ModuleId=DefaultImages', req)
    expect(up.json).toEqual({ error })
  })

  it('takes no file without a valid token', async () => {
    // Only the content type is passed on, without the token, so the 401 comes from the missing
    // sign-in and not from an unreadable body.
    const { body, headers } = multipart('a.png', 'image/png', 'PNG')
    const up = await call(createDemoBackend(), 'POST', '/api/upload?ModuleId=DefaultImages', {
      body,
      headers: { 'content-type': headers['content-type'] },
    })
    expect(up.status).toBe(401)
    expect(up.json).not.toHaveProperty('filePath')
  })
})

describe('the slider puzzle and the code request', () => {
  // Every call gets a new backend, so no recorded code carries over between rows. The row's body
  // is spread last and can override any default.
  const send = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    call(createDemoBackend(), 'POST', '/api/ValidationCode/Send', {
      headers: { ...json, ...headers },
      body: JSON.stringify({ Purpose: 'Login', ClientObjectType: 'Mobile', SliderPurpose: 'SendMobileCode', ...body }),
    })

  it('hands out a puzzle of two pictures with the piece measures', async () => {
    const a = await call(
      createDemoBackend(),
      'GET',
      '/api/SliderValidate/get?width=400&height=200&purpose=SendMobileCode',
    )
    // The measures are the route's own constants; it does not read the width and height of the
    // query.
    expect(a.json).toMatchObject({
      Success: true,
      Data: { SliderWidth: 60, SliderHeight: 60, OffsetY: 70, image: expect.stringMatching(/^data:image\/svg\+xml/) },
    })
  })

  // The slider rows fix the edge of the tolerance: 155 still passes and 156 does not. The sign-in
  // rows pass only for a mobile that a seeded user holds, so an e-mail is refused even when it is
  // well formed. The empty target works only with a token, because it stands for the signed-in
  // user.
  it.each([
    ['the piece in place', { ClientObjectId: '13800000001', SliderCode: 150 }, {}, true],
    ['within the tolerance', { ClientObjectId: '13800000001', SliderCode: 155 }, {}, true],
    ['the piece off its place', { ClientObjectId: '13800000001', SliderCode: 156 }, {}, false],
    ['no puzzle solved', { ClientObjectId: '13800000001', SliderCode: 0 }, {}, false],
    ['a bad mobile', { ClientObjectId: '1380000', SliderCode: 150 }, {}, false],
    [
      'an e-mail',
      { Purpose: 'VerifyEmail', ClientObjectType: 'Email', ClientObjectId: 'a@b.cn', SliderCode: 150 },
      {},
      true,
    ],
    ['a sign-in code to a number without an account', { ClientObjectId: '13900000009', SliderCode: 150 }, {}, false],
    [
      'a sign-in code to an e-mail',
      { ClientObjectType: 'Email', ClientObjectId: 'agent01@lanshe.example', SliderCode: 150 },
      {},
      false,
    ],
    ['the current user', { Purpose: 'Authentication', ClientObjectId: '', SliderCode: 150 }, auth, true],
    ['an unknown purpose', { Purpose: 'Nope', ClientObjectId: '13800000001', SliderCode: 150 }, {}, false],
  ])('%s: Success %s', async (_n, body, headers, success) => {
    expect((await send(body, headers)).json).toMatchObject({ Success: success })
  })

  it('answers 401 for the current user when nobody is signed in', async () => {
    // The slider must be in place here: it is checked before the sign-in, and a wrong position
    // would give an ordinary refusal instead of the 401.
    expect((await send({ Purpose: 'Authentication', ClientObjectId: '', SliderCode: 150 })).status).toBe(401)
  })
})
