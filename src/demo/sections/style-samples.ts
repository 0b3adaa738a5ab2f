/*
 * Builds one string of sample markup when the module loads. The icon names are read out of the
 * font's style sheet text and turned into grid cells, the colour list is turned into tags, and
 * both are inserted into otherwise fixed markup. The glyph grid and its count therefore follow the
 * style sheet, while the colours are kept by hand. The string carries class names only, so the
 * page showing it must have the matching style sheets loaded.
 */
import iconCss from '@/static/fonts/iconfont.css?raw'

/**
 * Takes the part between `.zecon-` and `:before`, so `.zecon-user-o:before` gives `user-o`. A rule
 * written with `::before`, or a name with capitals or underscores, is not matched and its glyph is
 * missing from the grid and the count. A name matched twice is listed and counted twice; no match
 * gives an empty grid and a count of 0.
 */
const names = [...iconCss.matchAll(/\.zecon-([a-z0-9-]+):before/g)].map((m) => m[1])
/**
 * Each entry serves as both class suffix and label: `red` gives a tag with `ze-bg-red` and the
 * text red. `grey` and `gray` are two separate classes, so both stay. The order here is the order
 * on the page.
 */
const colours = [
  'red',
  'orange',
  'yellow',
  'olive',
  'green',
  'cyan',
  'blue',
  'purple',
  'mauve',
  'pink',
  'brown',
  'grey',
  'gray',
  'black',
  'white',
]

/**
 * The names go into the markup unescaped, which works because the pattern above admits only
 * lowercase letters, digits and hyphens; widening it means escaping here. Joining with an empty
 * string matters too: an array placed directly in the template would put commas between the cells.
 */
const glyphs = names
  .map(
    (n) => `<div class="ze-grid-item"><span class="icon-text zecon-${n}"></span><span class="label">${n}</span></div>`,
  )
  .join('')

/** Samples of the base style sheet's classes and every glyph of the icon font, as markup. */
export const styleSamples = `
<div class="ze-bar ze-bg-white"><div class="content icon-radius">按钮 ze-btn</div></div>
<div class="ze-padding-sm ze-bg-white">
  <button class="ze-btn">默认</button>
  <button class="ze-btn ze-bg-blue radius">主要</button>
  <button class="ze-btn ze-bg-green round">成功</button>
  <button class="ze-btn ze-solid-blue">描边</button>
  <button class="ze-btn ze-solids-red round">粗描边</button>
  <button class="ze-btn ze-bg-orange sm">小</button>
  <button class="ze-btn ze-bg-red" disabled>禁用</button>
  <button class="ze-btn ze-bg-gradual-blue lg block ze-margin-top-sm">登录</button>
</div>
<div class="ze-bar ze-bg-white ze-margin-top-sm"><div class="content icon-circle red">标签 ze-tag</div></div>
<div class="ze-padding-sm ze-bg-white">
  <span class="ze-tag">默认</span><span class="ze-tag ze-bg-blue radius">满五</span><span class="ze-tag ze-bg-red light round">急售</span>
  <span class="ze-tag sm ze-solid-green">近地铁</span><span class="ze-tag lg ze-bg-gray">灰色</span>
  <span class="ze-capsule round"><span class="ze-tag ze-bg-blue">在售</span><span class="ze-tag ze-bg-blue light">128</span></span>
  <span class="ze-avatar round lg ze-relative ze-margin-left">张<span class="ze-tag badge">9</span></span>
  <span class="ze-avatar radius ze-bg-cyan ze-relative ze-margin-left">李<span class="ze-tag badge"></span></span>
</div>
<div class="ze-flex ze-flex-wrap ze-padding-sm ze-bg-white ze-margin-top-sm">
  ${colours.map((c) => `<span class="ze-tag ze-bg-${c} ze-shadow ze-margin-xs">${c}</span>`).join('')}
</div>
<div class="ze-padding-sm ze-bg-white">
  <span class="ze-text-red ze-text-xl">红色</span> <span class="ze-text-blue ze-text-bold">蓝色</span>
  <span class="ze-text-price ze-text-orange ze-text-xxl">268</span>
  <span class="ze-text-gray deep">浅灰</span> <span class="ze-text-gray dark">深灰</span> <span class="ze-text-Abc">abc text</span>
</div>
<div class="ze-list ze-margin-top-sm">
  <div class="ze-list-item arrow"><span class="icon-text zecon-user-o ze-text-blue"></span><div class="content">账号与安全</div></div>
  <div class="ze-list-item arrow short-border"><span class="icon-text zecon-setting ze-text-grey"></span><div class="content"><div class="title">设置</div><div class="ext-info">通知、缓存、关于</div></div><span class="action">v1.0</span></div>
  <div class="ze-list-item"><div class="content">最后一行无分隔线</div></div>
</div>
<div class="ze-form-panel ze-margin-top-sm">
  <div class="ze-form-group"><span class="label">手机号</span><input placeholder="请输入手机号码" /><span class="zecon-clear-value sm"></span></div>
  <div class="ze-form-group"><span class="label">区域</span><div class="ze-picker"><span class="placeholder">请选择</span></div></div>
  <div class="ze-form-group"><span class="label">开关</span><input type="checkbox" class="ze-switch" checked /><input type="checkbox" class="ze-switch" /><input type="checkbox" class="ze-switch switch-sex" /><input type="checkbox" class="ze-checkbox" checked /><input type="radio" class="ze-radio orange" checked /></div>
</div>
<div class="ze-tab ze-margin-top-sm"><div class="ze-tab-item current ze-text-blue"><span class="content">二手房</span></div><div class="ze-tab-item"><span class="content">租房</span></div><div class="ze-tab-item"><span class="content">新房</span></div></div>
<div class="ze-card ze-shadow-warp"><div class="ze-card-header"><div class="content"><div class="title">卡片标题 <span class="zecon-loading zecon-pulse ze-text-blue"></span> <span class="zecon-refresh zecon-spin"></span></div><div class="sub-title">副标题 ze-card</div></div></div><div class="ze-card-body ze-text-content">正文内容：澜舍经纪人</div><div class="ze-card-footer ze-text-gray">底部</div></div>
<div class="ze-bar ze-bg-white"><div class="content icon-radius">图标 zefont（${names.length}）</div></div>
<div class="ze-grid col-5 with-border ze-grid-icon">${glyphs}</div>
`
