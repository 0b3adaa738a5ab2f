/*
 * Checks where the entry page sends the agent: to the home tab when signed in, otherwise to the
 * sign-in page with the home tab remembered in the cache. The recorded framework calls show both
 * the target and the kind of navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakePlatform, mountPage } from '@/testing'
import { store } from '@/store'
import { cache } from '@/common/cache'
import Root from './root.vue'

const calls = () => fakePlatform().framework.calls

beforeEach(() => {
  store.commit('logout')
  fakePlatform().framework.reLaunch('/pages/home/root')
  // The relaunch above is recorded as well, so the log is emptied in place before the test begins.
  calls().length = 0
})

describe('entry page', () => {
  it('decides only when ready: signed in, it relaunches the home tab', async () => {
    store.commit('setToken', 'Bearer t')
    // Lifecycle hooks are fired by hand here, to show that load and show alone navigate nowhere.
    const page = await mountPage(Root, { route: 'pages/home/root', lifecycle: false })
    await page.load()
    await page.show()
    expect(calls()).toEqual([])
    await page.ready()
    // A second ready must not relaunch again; the log below holds a single call.
    await page.ready()
    expect(calls()).toEqual([{ method: 'reLaunch', url: '/pages/home/index' }])
    expect(cache.getSync('_RedirectUrl')).toBeNull()
  })

  it('signed out, it remembers the home tab and replaces itself with the sign-in page', async () => {
    await mountPage(Root, { route: 'pages/home/root' })
    expect(calls()).toEqual([{ method: 'redirectTo', url: '/pages/passport/login' }])
    expect(cache.getSync('_RedirectUrl')).toEqual({
      name: '首页',
      path: '/pages/home/index',
      isTabbar: true,
      mustAuthen: true,
    })
    expect(
      fakePlatform()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['pages/passport/login'])
  })
})
