/*
 * Compares the page manifest with a table written out by hand, so a changed title, flag, colour or
 * order fails here and has to be changed in both places. Each table row is a path, a title and a
 * few flags, which a helper expands into the full window settings. The manifest's side is built by
 * laying a page's style over the global style, and the two lists are then compared in one go.
 * Other tests tie the manifest to the page files, the routes, the tab bar and the pop-up.
 */
import { describe, expect, it } from 'vitest'
import { manifest, pageFile } from './pages'
import { routes } from './common/routes'

/**
 * Only the keys are used, such as './pages/home/root.vue'. The values are lazy loaders that are
 * never called, so no page is loaded by this test.
 */
const files = import.meta.glob(['./pages/**/*.vue', './platforms/**/*.vue'])

// The window settings of every page, in the manifest's order. Flags: own (the page draws its own bar or none),
// pull (pull-down to refresh), root (the back gesture leaves the app), transparent (title bar over the page),
// native (rendered natively on the phone), white (white bar text), bar:<colour>, bg:<page colour>.
const expectedPages: [path: string, title: string, flags?: string][] = [
  ['pages/home/root', '', 'own root'],
  ['pages/home/index', '澜舍经纪人', 'own root'],
  ['pages/im/conversation', '消息', 'own pull root'],
  ['pages/find/index', '发现', 'own pull root'],
  ['pages/home/search', '搜索', 'own'],
  ['pages/user/index', '用户中心', 'own root'],
  ['pages/passport/login', '登录', 'own'],
  ['pages/passport/findpwd', '找回密码', 'transparent'],
  ['pages/system/index', '系统设置'],
  ['pages/about/about', '关于我们'],
  ['pages/about/feedback', '意见反馈'],
  ['pages/help/privacy', '隐私政策'],
  ['pages/help/protocols', '用户协议'],
  ['pages/help/houseAudit', '房源审核'],
  ['pages/help/detail', '帮助详情', 'own'],
  ['pages/user/account/index', '账号设置'],
  ['pages/user/account/avatar', '上传头像'],
  ['pages/user/account/username', '用户名'],
  ['pages/user/account/editpwd', '修改密码'],
  ['pages/user/account/securityAnswer', '密保问题'],
  ['pages/user/account/bindMobile', '绑定手机'],
  ['pages/user/account/bindEmail', '绑定邮箱'],
  ['pages/user/account/bindAccount', '绑定账号'],
  ['pages/user/account/userinfo', '账号信息'],
  ['pages/user/qrcode', '我的二维码', 'own bar:#f5f5f5'],
  ['pages/article/announce', '公司战报', 'own bar:#fbfbfb'],
  ['pages/article/detail', '文章详情', 'own'],
  ['pages/customer/list', '客户管理', 'own pull'],
  ['pages/customer/create', '新增客户'],
  ['pages/customer/edit', '更新客户'],
  ['pages/customer/detail', '客户信息'],
  ['pages/customer/transfer', '客户转移'],
  ['pages/house/sale', '二手房', 'own pull'],
  ['pages/house/sale/create', '新增二手房'],
  ['pages/house/sale/edit', '编辑二手房'],
  ['pages/house/rent', '租房', 'own pull'],
  ['pages/house/rent/create', '新增出租'],
  ['pages/house/rent/edit', '编辑出租'],
  ['pages/house/detail', '盘源详情', 'own'],
  ['pages/house/proprietor/createcontact', '添加联系人'],
  ['pages/house/loanbank', '贷款银行'],
  ['pages/house/housekey/manage', '盘源钥匙'],
  ['pages/house/changeprice', '盘源调价'],
  ['pages/house/publish', '发布房源'],
  ['pages/house/transfer', '盘源转移'],
  ['pages/house/album', '盘源实勘'],
  ['pages/house/cert', '两证一委'],
  ['pages/house/select', '选择盘源', 'own pull'],
  ['pages/house/recommend', '推盘'],
  // pull-down is the only retry of a list drawn without a footer
  ['pages/house/action/list', '最近操作', 'pull'],
  ['pages/search/search', '搜索', 'own'],
  ['pages/agent/list', '通讯录', 'own pull'],
  ['pages/agent/store', '经纪人店铺', 'own'],
  ['pages/housevisit/list', '带看', 'own pull'],
  ['pages/housevisit/create', '带看'],
  ['pages/housevisit/confirm', '带看确认', 'own'],
  ['pages/tools/index', '房产工具'],
  ['pages/tools/calculator', '房贷计算器'],
  ['pages/tools/calculator-tax', '税费计算器'],
  ['pages/community/list', '小区', 'own'],
  ['pages/community/detail', '小区详情', 'own'],
  ['pages/community/info', '小区详情', 'own'],
  ['pages/community/new/index', '新房', 'own'],
  ['pages/community/new/list', '新房', 'own'],
  ['pages/community/new/detail', '新房详情', 'own'],
  ['pages/community/new/model', '楼盘房型', 'own'],
  ['pages/community/new/trend', '楼盘动态', 'own pull'],
  ['pages/agent/message/list', '荀盘', 'own pull'],
  ['pages/agent/message/create', '创建荀盘', 'own'],
  ['pages/entrust/list', '业主委托', 'pull bg:#f5f5f5'],
  ['platforms/app-plus/around', '位置及周边配套', 'native'],
  ['pages/album/index', '相册', 'own white'],
  ['pages/report/mine', '基础量化', 'own'],
  ['pages/im/chat', '即时通信聊天', 'own'],
  ['pages/im/contact', '即时通信联系人', 'own'],
  ['pages/im/selector/community', '选择小区', 'own'],
  ['pages/im/selector/housetrade', '选择房源', 'own'],
  ['pages/im/profile', '', 'own'],
]

/** A page's window as it is shown: the defaults below, then what its flags change. */
function expectedWindow(title: string, flags = '') {
  // Compares whole words, so 'own' is not found inside a longer flag. Without flags the split
  // gives one empty string, and each question is answered with false.
  const has = (f: string) => flags.split(' ').includes(f)
  // The text behind a prefix: for 'own bar:#f5f5f5' and 'bar:' it is '#f5f5f5'. Without such a
  // flag it is undefined, which lets the white default below take over.
  const value = (prefix: string) =>
    flags
      .split(' ')
      .find((f) => f.startsWith(prefix))
      ?.slice(prefix.length)
  // The keys of this object also decide which settings are compared at all: a setting missing here
  // is not checked for any page.
  return {
    navigationBarTitleText: title,
    customNavigation: has('own'),
    enablePullDownRefresh: has('pull'),
    root: has('root'),
    transparentTitle: has('transparent'),
    native: has('native'),
    navigationBarTextStyle: has('white') ? 'white' : 'black',
    navigationBarBackgroundColor: value('bar:') ?? '#ffffff',
    backgroundColor: value('bg:') ?? '#ffffff',
    // no page bounces
    bounce: 'none',
  }
}

describe('page manifest', () => {
  it('lists 78 pages, the entry page first, each with its own file', () => {
    // Length and number of distinct paths are checked separately: a path listed twice would keep
    // the length at 78 but leave 77 in the set.
    expect(manifest.pages).toHaveLength(78)
    expect(manifest.pages[0].path).toBe('pages/home/root')
    expect(new Set(manifest.pages.map((p) => p.path)).size).toBe(78)
    // Pop-up pages need a file as well, so they join the list. Collecting the paths instead of a
    // yes or no makes a failure name the files that are absent.
    const missing = [...manifest.pages.map((p) => p.path), ...manifest.subPages.map((s) => s.path)].filter(
      (path) => !files[pageFile(path)],
    )
    expect(missing).toEqual([])
  })

  it('has exactly one route for each page', () => {
    // Routes start with a slash and manifest paths do not, so one is added before comparing.
    const pagePaths = manifest.pages.map((p) => '/' + p.path).sort()
    // Both sides are sorted and compared as lists, not sets. A page without a route, a route
    // without a page and two routes to one page each make them differ.
    expect(
      Object.values(routes)
        .map((r) => r.path)
        .sort(),
    ).toEqual(pagePaths)
  })

  it('declares the four tabs on pages of the manifest', () => {
    const paths = manifest.pages.map((p) => p.path)
    // Text and path are compared as pairs in order, because the order of the list is the order of
    // the tabs.
    expect(manifest.tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/home/index'],
      ['消息', 'pages/im/conversation'],
      ['发现', 'pages/find/index'],
      ['我的', 'pages/user/index'],
    ])
    // A tab may only point at a listed page; the pairs above would still match if that page were
    // removed from the manifest.
    for (const tab of manifest.tabBar.list) expect(paths).toContain(tab.pagePath)
  })

  it('gives every page its window settings, in order', () => {
    // Guards the table itself: a forgotten row shows up as a plain wrong count before the long
    // comparison below.
    expect(expectedPages).toHaveLength(78)
    const shown = manifest.pages.map((p) => {
      // The page's own style wins over the global one, so a page that sets nothing is compared
      // with the global values.
      const style: Record<string, unknown> = { ...manifest.globalStyle, ...p.style }
      // Serves as a template only: its keys say what to read, and the type of each value says how.
      // The empty title is never compared.
      const window = expectedWindow('')
      // A switch that a page leaves out is undefined in its style and counts as false. Texts and
      // colours are taken as they stand, so a missing colour would not pass as the default.
      const actual = Object.fromEntries(
        Object.entries(window).map(([key, fallback]) => [
          key,
          typeof fallback === 'boolean' ? Boolean(style[key]) : style[key],
        ]),
      )
      return [p.path, actual]
    })
    // For example, the row of pages/user/qrcode expands to its own navigation, the bar colour
    // #f5f5f5 and a white page background, with the other switches false. Since both sides are
    // arrays, a page moved to another place fails too.
    expect(shown).toEqual(expectedPages.map(([path, title, flags]) => [path, expectedWindow(title, flags)]))
  })

  it('sets the window defaults, the tab bar colours and the network time-outs', () => {
    expect(manifest.appName).toBe('澜舍经纪人')
    // An exact match: a further global default would reach each page that does not override it, so
    // adding one has to be a visible change here.
    expect(manifest.globalStyle).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '澜舍经纪人',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#ffffff',
      animationType: 'none',
      bounce: 'none',
    })
    // Takes the tabs out, so the remaining bar settings can be compared exactly while the tabs'
    // icons are checked by themselves.
    const { list, ...bar } = manifest.tabBar
    expect(bar).toEqual({
      color: '#b5bccf',
      selectedColor: '#1088f1',
      backgroundColor: '#f8f8f8',
      borderColor: 'rgba(255,255,255,0.4)',
      height: '50px',
    })
    // One name gives both icons: 'home' stands for home.png and, when selected, home-on.png. The
    // names follow the order of the tabs.
    expect(list.map((t) => [t.iconPath, t.selectedIconPath])).toEqual(
      ['home', 'message', 'find', 'user'].map((n) => [
        `static/images/tabbar/${n}.png`,
        `static/images/tabbar/${n}-on.png`,
      ]),
    )
    expect(manifest.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })

  it('puts the update pop-up on the home tab', () => {
    // The outer array is exact, so a second pop-up would fail, while objectContaining leaves room
    // for further fields on this one. Its ownerPath ties it to the page it is drawn over.
    expect(manifest.subPages).toEqual([
      expect.objectContaining({
        id: 'subnvue-app-update',
        ownerPath: 'pages/home/index',
        path: 'platforms/app-plus/update',
        type: 'popup',
        style: { width: '100%', height: '100%', background: 'rgba(0,0,0,0.3)' },
      }),
    ])
  })
})
