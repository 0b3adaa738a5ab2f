import type { Component } from 'vue'

export interface KitSection {
  /** What the section shows, in the list of sections. */
  title: string
  /** Its widgets call the personal API, so it needs a signed-in user. */
  signedIn?: boolean
  load: () => Promise<{ default: Component }>
}

/** The kit's look-at pages, each at "/?kit=<name>" of a demo build. */
export const kitSections: Record<string, KitSection> = {
  chrome: { title: '导航栏、弹层与列表状态', load: () => import('../sections/chrome.vue') },
  pickers: { title: '选择器', signedIn: true, load: () => import('../sections/pickers.vue') },
  upload: { title: '上传与验证码', signedIn: true, load: () => import('../sections/upload.vue') },
  widgets: { title: '展示与手势', load: () => import('../sections/widgets.vue') },
  style: { title: '样式与图标', load: () => import('../sections/style.vue') },
  'rich-text': { title: '富文本', load: () => import('../sections/rich-text.vue') },
  identity: { title: '身份验证', signedIn: true, load: () => import('../sections/identity.vue') },
  address: { title: '楼栋门牌与户型', signedIn: true, load: () => import('../sections/address.vue') },
  // A new section is one line here, its page in ../sections/.
}

export function kitSection(name: string | null): KitSection | null {
  return name !== null && Object.hasOwn(kitSections, name) ? kitSections[name] : null
}
