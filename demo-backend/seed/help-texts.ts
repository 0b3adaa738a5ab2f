// The server's help texts by code, as HTML; "{origin}" becomes the host the request came to.

export interface HelpText {
  /**
   * Kept apart from the heading inside Content, and the two may differ: TradeReviewDescription has
   * a question as its heading but not as its title.
   */
  Title: string
  /**
   * One string joined from pieces. A list opened in one piece may be closed in the next, so pieces
   * cannot be dropped or reordered singly.
   */
  Content: string
}

/**
 * Shared by three of the texts. The quotes are plain, so "{origin}" stays in the string as written
 * until the host is put in.
 */
const picture = '<p><img src="{origin}/demo-files/house-1.svg" alt="示例图片" width="1200"></p>'

/**
 * Looked up by code. The Record type promises a HelpText for any string, yet an unknown code gives
 * undefined, so callers have to check.
 */
export const helpTexts: Record<string, HelpText> = {
  About: {
    Title: '关于我们',
    Content:
      '<h2>澜舍经纪人</h2><p>澜舍经纪人是澜舍网为合作门店的经纪人提供的移动工作台：房源、客源、带看、' +
      '委托与沟通都在手机上完成。</p><ul><li>房源管理：出售、出租房源的录入与维护</li><li>客户管理：需求、跟进与带看</li>' +
      '<li>即时沟通：与客户和同事实时交流</li></ul>' +
      picture +
      '<p>了解更多请访问 <a href="https://www.lanshe.example/about">澜舍网官网</a>。</p>',
  },
  Privacy: {
    Title: '隐私政策',
    Content:
      '<h2>隐私政策</h2><p>澜舍网尊重并保护所有使用服务用户的个人隐私权。</p><h3>一、我们收集的信息</h3>' +
      '<ul><li>设备与软件信息</li><li>注册信息</li><li>第三方登录授权的账号信息</li></ul>' +
      '<p>完整条款请见 <a href="https://www.lanshe.example/privacy">澜舍网隐私政策</a>。</p>',
  },
  Protocols: {
    Title: '用户协议',
    Content:
      '<h2>用户协议</h2><p>本协议是您与澜舍网之间关于使用澜舍经纪人服务所订立的协议。</p><h3>一、服务内容</h3>' +
      '<ul><li>房源与客源管理</li><li>即时沟通</li></ul>' +
      '<p>完整条款请见 <a href="https://www.lanshe.example/protocols">澜舍网用户协议</a>。</p>',
  },
  ContributionPoints: {
    Title: '什么是贡献分？',
    Content:
      '<h2>贡献分</h2><p>经纪人为房源录入、实勘、钥匙、委托等所做的工作，按角色折算为贡献分。</p>' +
      '<ul><li>录入人：20 分</li><li>实勘人：15 分</li><li>钥匙人：10 分</li></ul>' +
      picture +
      '<p>规则详见 <a href="https://www.lanshe.example/help/points">贡献分说明</a>。</p>',
  },
  HouseTradePromotion: {
    Title: '提升排名',
    Content:
      '<h2>如何提升房源排名</h2><p>资料完整、照片清晰、价格真实的房源排名更靠前。</p>' +
      '<ul><li>补全房源资料</li><li>上传实勘照片</li><li>及时更新价格</li></ul>' +
      '<p>更多技巧见 <a href="https://www.lanshe.example/help/promotion">排名指南</a>。</p>',
  },
  TradeReviewDescription: {
    Title: '房源审核说明',
    Content:
      '<h2>我的房源为什么没有通过审核？</h2><p>房源须符合真实、完整、及时、照片质量四项原则。</p>' +
      '<ol><li>真实：数据来自官方公示、其他经纪人确认或业主本人</li><li>完整：重要资料一次录入完整</li>' +
      '<li>及时：审核员会随机回访业主</li><li>照片质量：构图良好、清晰，隐私信息已遮挡</li></ol>' +
      picture +
      '<p>照片规范见 <a href="https://www.lanshe.example/help/photos">图片规范</a>。</p>',
  },
}
