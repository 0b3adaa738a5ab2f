/*
 * Builds the manifest that describes the app to the phone framework: its pages, shared look, tab
 * bar, popup and network timeouts. Each row of the table passes through the loader, which finds
 * the chunk for its path, and becomes one page definition in the exported manifest. No page is
 * loaded while this runs, because a component field holds a function that imports its chunk when
 * called. Tab bar entries repeat paths from the table as plain strings, so renaming a page means
 * changing both, along with its .vue file.
 */
import type { Component } from 'vue'
import { NETWORK_TIMEOUT } from '@/platform'
import type { PageComponentLoader, PageDefinition, PageManifest, PageStyle } from '@/platform/framework/types'

// Every page file is its own lazily loaded chunk, found at exactly its manifest path under src/.
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './platforms/**/*.vue'])

/**
 * Turns a manifest path into the key that the glob above uses for the same file: 'pages/home/root'
 * becomes './pages/home/root.vue'. The leading './' matters because glob keys keep the relative
 * form of their patterns.
 */
export function pageFile(path: string): string {
  return `./${path}.vue`
}

/**
 * The lookup needs an exact key, so a path without a matching .vue file gets the placeholder page
 * instead of undefined. A misspelt path therefore shows up as the placeholder on screen and not as
 * an error at startup. The placeholder file has to stay where it is, since it has no fallback of
 * its own.
 */
function loader(path: string): PageComponentLoader {
  return files[pageFile(path)] ?? files['./pages/placeholder.vue']
}

/**
 * The title has its own column in the table. Leaving it out of the extras matters because they are
 * spread after the title and would otherwise be able to replace it.
 */
type Extra = Omit<PageStyle, 'navigationBarTitleText'>
/**
 * Using satisfies checks the keys against Extra yet keeps the narrow literal type, so rows can
 * pass the object as it is or spread it and add to it.
 */
const own = { customNavigation: true } satisfies Extra
/**
 * The same page style with pull-down refresh switched on, for rows whose page reloads on that
 * gesture.
 */
const ownPull = { customNavigation: true, enablePullDownRefresh: true } satisfies Extra

// In the order the phone framework reads them; the first is the entry page.
const table: [path: string, title: string, extra?: Extra][] = [
  ['pages/home/root', '', { ...own, bounce: 'none', root: true }],
  ['pages/home/index', '澜舍经纪人', { ...own, bounce: 'none', root: true }],
  ['pages/im/conversation', '消息', { ...ownPull, root: true }],
  ['pages/find/index', '发现', { ...ownPull, root: true }],
  ['pages/home/search', '搜索', own],
  ['pages/user/index', '用户中心', { ...own, root: true }],
  ['pages/passport/login', '登录', { ...own, bounce: 'none' }],
  ['pages/passport/findpwd', '找回密码', { transparentTitle: true, bounce: 'none' }],
  ['pages/system/index', '系统设置'],
  ['pages/about/about', '关于我们'],
  ['pages/about/feedback', '意见反馈'],
  ['pages/help/privacy', '隐私政策'],
  ['pages/help/protocols', '用户协议'],
  ['pages/help/houseAudit', '房源审核'],
  ['pages/help/detail', '帮助详情', own],
  ['pages/user/account/index', '账号设置'],
  ['pages/user/account/avatar', '上传头像'],
  ['pages/user/account/username', '用户名', { bounce: 'none' }],
  ['pages/user/account/editpwd', '修改密码'],
  ['pages/user/account/securityAnswer', '密保问题'],
  ['pages/user/account/bindMobile', '绑定手机'],
  ['pages/user/account/bindEmail', '绑定邮箱'],
  ['pages/user/account/bindAccount', '绑定账号'],
  ['pages/user/account/userinfo', '账号信息'],
  ['pages/user/qrcode', '我的二维码', { ...own, navigationBarBackgroundColor: '#f5f5f5' }],
  ['pages/article/announce', '公司战报', { ...own, navigationBarBackgroundColor: '#fbfbfb' }],
  ['pages/article/detail', '文章详情', own],
  ['pages/customer/list', '客户管理', ownPull],
  ['pages/customer/create', '新增客户'],
  ['pages/customer/edit', '更新客户'],
  ['pages/customer/detail', '客户信息'],
  ['pages/customer/transfer', '客户转移'],
  ['pages/house/sale', '二手房', ownPull],
  ['pages/house/sale/create', '新增二手房'],
  ['pages/house/sale/edit', '编辑二手房'],
  ['pages/house/rent', '租房', ownPull],
  ['pages/house/rent/create', '新增出租'],
  ['pages/house/rent/edit', '编辑出租'],
  ['pages/house/detail', '盘源详情', own],
  ['pages/house/proprietor/createcontact', '添加联系人'],
  ['pages/house/loanbank', '贷款银行'],
  ['pages/house/housekey/manage', '盘源钥匙'],
  ['pages/house/changeprice', '盘源调价'],
  ['pages/house/publish', '发布房源'],
  ['pages/house/transfer', '盘源转移'],
  ['pages/house/album', '盘源实勘'],
  ['pages/house/cert', '两证一委'],
  ['pages/house/select', '选择盘源', ownPull],
  ['pages/house/recommend', '推盘'],
  ['pages/house/action/list', '最近操作', { enablePullDownRefresh: true }],
  ['pages/search/search', '搜索', own],
  ['pages/agent/list', '通讯录', ownPull],
  ['pages/agent/store', '经纪人店铺', own],
  ['pages/housevisit/list', '带看', ownPull],
  ['pages/housevisit/create', '带看'],
  ['pages/housevisit/confirm', '带看确认', own],
  ['pages/tools/index', '房产工具'],
  ['pages/tools/calculator', '房贷计算器'],
  ['pages/tools/calculator-tax', '税费计算器'],
  ['pages/community/list', '小区', own],
  ['pages/community/detail', '小区详情', own],
  ['pages/community/info', '小区详情', own],
  ['pages/community/new/index', '新房', own],
  ['pages/community/new/list', '新房', own],
  ['pages/community/new/detail', '新房详情', own],
  ['pages/community/new/model', '楼盘房型', own],
  ['pages/community/new/trend', '楼盘动态', ownPull],
  ['pages/agent/message/list', '荀盘', ownPull],
  ['pages/agent/message/create', '创建荀盘', own],
  ['pages/entrust/list', '业主委托', { enablePullDownRefresh: true, backgroundColor: '#f5f5f5' }],
  ['platforms/app-plus/around', '位置及周边配套', { native: true }],
  ['pages/album/index', '相册', { ...own, navigationBarTextStyle: 'white' }],
  ['pages/report/mine', '基础量化', own],
  ['pages/im/chat', '即时通信聊天', own],
  ['pages/im/contact', '即时通信联系人', own],
  ['pages/im/selector/community', '选择小区', own],
  ['pages/im/selector/housetrade', '选择房源', own],
  ['pages/im/profile', '', own],
]

/**
 * Every page gets a fresh style object, so rows sharing own or ownPull don't share the result.
 * 'pages/customer/list' ends with the title 客户管理, customNavigation and enablePullDownRefresh; a
 * row without extras ends with its title alone, as spreading undefined adds nothing.
 */
const pages: PageDefinition[] = table.map(([path, title, extra]) => ({
  path,
  component: loader(path),
  style: { navigationBarTitleText: title, ...extra },
}))

/**
 * The four tab pages are all marked root in the table; 'pages/home/root' is marked too but has no
 * tab. The update popup is not a table row: it names its owner page and gets its component through
 * the same loader, so it has the same placeholder fallback.
 */
export const manifest: PageManifest = {
  appName: '澜舍经纪人',
  pages,
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '澜舍经纪人',
    navigationBarBackgroundColor: '#ffffff',
    backgroundColor: '#ffffff',
    animationType: 'none',
    bounce: 'none',
  },
  tabBar: {
    color: '#b5bccf',
    selectedColor: '#1088f1',
    backgroundColor: '#f8f8f8',
    borderColor: 'rgba(255,255,255,0.4)',
    height: '50px',
    list: [
      {
        pagePath: 'pages/home/index',
        text: '首页',
        iconPath: 'static/images/tabbar/home.png',
        selectedIconPath: 'static/images/tabbar/home-on.png',
      },
      {
        pagePath: 'pages/im/conversation',
        text: '消息',
        iconPath: 'static/images/tabbar/message.png',
        selectedIconPath: 'static/images/tabbar/message-on.png',
      },
      {
        pagePath: 'pages/find/index',
        text: '发现',
        iconPath: 'static/images/tabbar/find.png',
        selectedIconPath: 'static/images/tabbar/find-on.png',
      },
      {
        pagePath: 'pages/user/index',
        text: '我的',
        iconPath: 'static/images/tabbar/user.png',
        selectedIconPath: 'static/images/tabbar/user-on.png',
      },
    ],
  },
  subPages: [
    {
      id: 'subnvue-app-update',
      ownerPath: 'pages/home/index',
      path: 'platforms/app-plus/update',
      component: loader('platforms/app-plus/update'),
      type: 'popup',
      style: { width: '100%', height: '100%', background: 'rgba(0,0,0,0.3)' },
    },
  ],
  networkTimeout: {
    request: NETWORK_TIMEOUT,
    connectSocket: NETWORK_TIMEOUT,
    uploadFile: NETWORK_TIMEOUT,
    downloadFile: NETWORK_TIMEOUT,
  },
}
