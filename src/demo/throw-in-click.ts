import { defineComponent, h, render, type App } from 'vue'

/**
 * Demo builds only: a button, rendered inside the app (so its errors take the app's own error path), whose
 * click handler throws `message`. It stays on the page and counts its clicks, to show the app goes on.
 */
export function throwInClick(message: string): void {
  const root = document.querySelector('#app') as (Element & { __vue_app__?: App }) | null
  const app = root?.__vue_app__
  if (!app) throw new Error('the app is not mounted')
  let host = document.getElementById('demo-throw')
  if (!host) {
    host = document.createElement('div')
    host.id = 'demo-throw'
    host.style.cssText = 'position:fixed;right:8px;bottom:120px;z-index:10000'
    document.body.appendChild(host)
  }
  let clicks = 0
  const Button = defineComponent({
    setup() {
      return () =>
        h(
          'button',
          {
            type: 'button',
            onClick: (e: Event) => {
              clicks += 1
              ;(e.currentTarget as HTMLElement).dataset.clicks = String(clicks)
              throw new Error(message)
            },
          },
          '抛出错误',
        )
    },
  })
  const vnode = h(Button)
  vnode.appContext = app._context
  render(vnode, host)
}
