/*
 * Checks that installing the demo handle puts the app's shared services on `window.__app`, as the
 * same objects their modules export.
 */
import { expect, it } from 'vitest'
import { platform } from '@/platform'
import { config } from '@/common/config'
import { utils } from '@/common/utils'
import { formChecker } from '@/common/form-checker'
import { cache } from '@/common/cache'
import { history } from '@/common/history'
import { zeRouter } from '@/common/router'
import { request } from '@/common/request'
import { apis } from '@/common/apis'
import { im, tim, TIM } from '@/common/tim'
import { database } from '@/common/sqlite'
import { store } from '@/store'
import { installDemoHandle } from './handle'

it('the test handle holds each shared service under the name it is exported as', async () => {
  // The handle is assigned only after its dynamic imports finish, so it must be awaited before
  // reading.
  await installDemoHandle()
  const handle = (window as unknown as { __app: Record<string, unknown> }).__app
  const services = { config, utils, formChecker, cache, history, zeRouter, request, apis, store, im, tim, TIM }
  for (const [name, service] of Object.entries({ ...services, database, platform })) {
    // Compares identity, so a copy fails; `name` labels the failing service.
    expect(handle[name], name).toBe(service)
  }
})
