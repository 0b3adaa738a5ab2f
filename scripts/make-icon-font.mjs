#!/usr/bin/env node
// Builds the icon font `zefont` and its style sheet from Bootstrap Icons (MIT) plus a few drawings of our own.
// Not part of `npm ci` / `npm test`: the tools are installed into a temporary folder, and the generated
// files (build/fonts/zefont.woff2, the whole font; src/static/fonts/iconfont.css) are committed. It then runs
// scripts/split-icon-font.mjs, which writes the two faces the app loads.
//
//   node scripts/make-icon-font.mjs
import { execFileSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath, pathToFileURL } from 'node:url'

/**
 * Lies outside the repository and is kept between runs, so a second run can skip the install.
 */
const TOOLS = process.env.ICONFONT_TOOLS || '/tmp/iconfont-tools'
/**
 * Each entry is name@version with an exact version, because `ensureTools` compares that text with
 * the installed package. Changing a version here is enough to trigger a new install.
 */
const PACKAGES = ['bootstrap-icons@1.13.2', 'svgicons2svgfont@15.0.1', 'svg2ttf@6.1.0', 'wawoff2@2.0.1']
/**
 * Worked out from the script's own location, so the script can be started from any folder.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'src/static/fonts')
const FULL_FONT = join(ROOT, 'build/fonts/zefont.woff2')
/**
 * The start of the code points given out, inside Unicode's Private Use Area, where no standard
 * character is displaced. The glyph at index i gets this value plus i.
 */
const FIRST_CODE_POINT = 0xe600

// The glyph names, in code point order. A string is a Bootstrap Icons name; an object holds our own drawing
// on Bootstrap's 16×16 grid (`use` places Bootstrap icons into it with a transform).
const RING = { d: 'M8 15A7 7 0 1 1 8 1a7 7 0 0 1 0 14m0 1A8 8 0 1 0 8 0a8 8 0 0 0 0 16' }
/**
 * Scales a 16-unit icon to 8.8 units and moves it by (16 − 8.8) / 2 = 3.6, which centres it in
 * RING.
 */
const INSIDE_RING = 'translate(3.6 3.6) scale(.55)'
/**
 * Halves the plus to an 8-unit box reaching from x 9 to 17 and y −1 to 7, the top right corner of
 * the grid.
 */
const PLUS_BADGE = { use: 'plus-lg', transform: 'translate(9 -1) scale(.5)' }
/**
 * Position decides the code point: `userinfo` is e600, `edit-sq` e601. An entry put in the middle
 * shifts those after it, so font and style sheet must be built together; append to keep existing
 * codes. Names must be unique and become `zecon-` classes. An empty list, as for `blank`, gives a
 * glyph without a drawing. `loadingDots` and `aperture` can be called here because function
 * declarations are hoisted, but RING has to stand above this list.
 */
const GLYPHS = [
  ['userinfo', 'person-vcard'],
  ['edit-sq', 'pencil-square'],
  ['good', 'hand-thumbs-up'],
  ['bad', 'hand-thumbs-down'],
  ['link', 'link-45deg'],
  ['emoji', 'emoji-smile'],
  ['video-play', 'play-btn'],
  ['video', 'camera-video'],
  ['keyboard', 'keyboard'],
  ['bell', 'bell'],
  ['lightning', 'lightning-charge'],
  ['arr-down', 'caret-down-fill'],
  ['arr-top', 'caret-up-fill'],
  ['arr-right', 'caret-right-fill'],
  ['arr-left', 'caret-left-fill'],
  ['img-fail', 'file-earmark-x'],
  ['heart', 'heart-fill'],
  ['arrow-left', 'arrow-left'],
  ['arrow-up', 'arrow-up'],
  ['arrow-down', 'arrow-down'],
  ['video-add', [{ use: 'camera-video', transform: 'translate(0 4) scale(.75)' }, PLUS_BADGE]],
  // A corner flag with a check cut out of it (marks a chosen card).
  ['triangle-checked', [{ d: 'M16 2V16H2Z M8.2 12.3 10.4 14.5 14.6 10.3 13.8 9.5 10.4 12.9 9 11.5Z' }]],
  ['key', 'key'],
  ['scan', 'upc-scan'],
  ['dashboard', 'speedometer2'],
  ['menu-switch', 'menu-app'],
  ['menu', 'list'],
  ['list', 'list-ul'],
  ['grid', 'grid'],
  ['disabled', 'slash-circle'],
  ['product', 'box-seam'],
  ['more', 'three-dots'],
  ['prismatic', 'gem'],
  ['reduce', 'dash-lg'],
  ['voice-circle', [RING, { use: 'mic-fill', transform: INSIDE_RING }]],
  ['plus-circle-o', 'plus-circle'],
  ['edit', 'pencil'],
  ['emo', 'emoji-wink'],
  ['me', 'person-square'],
  ['basic', 'card-list'],
  ['template', 'layout-text-window'],
  ['plus-slim', 'plus-lg'],
  ['component', 'puzzle'],
  ['play-o', 'play-circle'],
  ['play-c', 'play-circle-fill'],
  ['play-s', 'play-fill'],
  ['hot', 'fire'],
  ['data-empty', 'inbox'],
  ['feedback', 'chat-square-text'],
  ['email', 'envelope'],
  ['address', 'geo-alt'],
  ['reduce-fill', 'dash-circle-fill'],
  ['house-dic', 'buildings'],
  ['company', 'building'],
  ['recycle', 'trash'],
  ['eye', 'eye'],
  ['alipay', 'alipay'],
  ['wechat-pay', [RING, { use: 'wechat', transform: INSIDE_RING }]],
  ['balance', 'piggy-bank'],
  ['blank', []],
  ['check', 'check-lg'],
  ['close', 'x-lg'],
  ['img-add', [{ use: 'image', transform: 'translate(0 4) scale(.75)' }, PLUS_BADGE]],
  ['refresh', 'arrow-clockwise'],
  ['inviter', 'person-plus'],
  ['order-list', 'card-checklist'],
  ['plus', 'plus'],
  ['plus-square', 'plus-square-fill'],
  ['setting', 'gear'],
  ['share', 'share'],
  ['transfer', 'arrow-left-right'],
  ['phone-o', 'telephone'],
  ['location', 'crosshair'],
  ['map', 'map'],
  ['calendar', 'calendar3'],
  ['publish', 'send'],
  ['free', 'patch-check'],
  ['clear-value', 'x-circle-fill'],
  ['alert', 'exclamation-circle'],
  ['navigation', 'compass'],
  ['nickname', 'person-badge'],
  ['drag-handle', 'grip-horizontal'],
  ['plus-circle', 'plus-circle-fill'],
  ['import', 'box-arrow-in-down'],
  ['order', 'receipt'],
  ['file-image', 'file-earmark-image'],
  ['shoppingcart', 'cart'],
  ['qrcode', 'qr-code'],
  ['recycle-slim', 'trash3'],
  ['time', 'clock'],
  ['home-o', 'house'],
  ['myorder', 'clipboard-check'],
  ['user-o', 'person'],
  ['coupon', 'ticket-perforated'],
  ['note', 'journal-text'],
  ['camera', 'camera'],
  ['message', 'chat-dots'],
  ['saveas', 'floppy'],
  ['new', 'stars'],
  ['payment', 'credit-card'],
  ['password-o', 'shield-lock'],
  ['income', 'graph-up-arrow'],
  ['calculator', 'calculator'],
  ['gift', 'gift'],
  ['voice', 'mic'],
  ['filter', 'funnel'],
  ['content', 'file-text'],
  ['unlock', 'unlock'],
  ['wallet', 'wallet2'],
  ['search', 'search'],
  ['birthday', 'cake2'],
  ['fail', 'x-octagon'],
  ['tag', 'tag'],
  ['images', 'images'],
  ['user-c', 'person-circle'],
  ['freeze', 'snow'],
  ['enter-time', 'clock-history'],
  ['shop', 'shop'],
  ['download', 'download'],
  ['comment', 'chat-left-text'],
  ['trade-password', 'safe'],
  ['onsale', 'tags'],
  ['upload', 'upload'],
  ['question', 'question-circle'],
  ['warn', 'exclamation-triangle'],
  ['validatecode', 'shield-check'],
  ['recommend', 'award'],
  ['detail', 'file-earmark-text'],
  ['save', 'floppy-fill'],
  ['copy', 'copy'],
  ['plus-square-o', 'plus-square'],
  ['relation', 'diagram-3'],
  ['contact', 'person-rolodex'],
  ['ontop', 'arrow-bar-up'],
  ['mobile', 'phone'],
  ['sub-category', 'list-nested'],
  ['close-circle', 'x-circle'],
  ['male', 'gender-male'],
  ['female', 'gender-female'],
  ['class', 'bookmarks'],
  ['amount', 'currency-yen'],
  ['delivery', 'truck'],
  ['disable', 'ban'],
  ['addtocart', 'cart-plus'],
  ['sex', 'gender-ambiguous'],
  ['sort', 'arrow-down-up'],
  ['bank-account', 'bank'],
  ['discount', 'percent'],
  ['reply', 'reply'],
  ['category', 'grid-3x3-gap'],
  ['income-add', 'cash-coin'],
  ['success', 'check-circle-fill'],
  ['more-c', [RING, { use: 'three-dots', transform: INSIDE_RING }]],
  ['about', 'info-circle'],
  ['confirm-check', 'check-square'],
  ['answer', 'chat-square-quote'],
  // Eight dots of falling size: stepped round by `zecon-pulse`, it reads as a spinner.
  ['loading', loadingDots()],
  ['star-s', 'star-fill'],
  ['star-o', 'star'],
  ['heart-s', 'suit-heart-fill'],
  ['heart-o', 'heart'],
  ['angle-right', 'chevron-right'],
  ['angle-left', 'chevron-left'],
  ['angle-down', 'chevron-down'],
  ['angle-up', 'chevron-up'],
  ['sort-arrow', 'chevron-expand'],
  ['sort-desc', 'sort-down'],
  ['sort-asc', 'sort-up'],
  ['wechat-friend-circle', aperture()],
  ['wechat', 'wechat'],
  ['weibo', 'sina-weibo'],
  ['qq', 'tencent-qq'],
  ['qq-zone', [RING, { use: 'star-fill', transform: INSIDE_RING }]],
  ['app', 'app-indicator'],
  ['lock', 'lock'],
]
// Extra class names drawn with another name's glyph.
const ALIASES = { clear: 'clear-value' }

/**
 * Places eight dots clockwise, 45° apart, on a circle of radius 5.6 around (8, 8). Dot 0 is at the
 * top, (8, 2.4), with radius 1.6; dot 2 is at the right, (13.6, 8), with radius 1.34; the last has
 * 0.69. The count matches `steps(8)` in the style sheet, where one step turns the picture by one
 * dot.
 */
function loadingDots() {
  const parts = []
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4
    const r = 1.6 - i * 0.13
    const cx = (8 + 5.6 * Math.sin(a)).toFixed(3)
    // Minus, because y grows downwards in SVG and the first dot belongs at the top.
    const cy = (8 - 5.6 * Math.cos(a)).toFixed(3)
    // A circle written as path data: move to its left edge, then one half arc to the right edge
    // and one back.
    parts.push({ d: `M${cx} ${cy}m-${r} 0a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0` })
  }
  return parts
}

// A camera shutter: a ring with six blades.
function aperture() {
  const parts = [RING]
  for (let i = 0; i < 6; i++) {
    // The blade is an upright bar whose inner edge lies 1.6 units right of the centre. Turned in
    // 60° steps around (8, 8), the six inner edges leave a six-sided opening in the middle.
    parts.push({ d: 'M9.6 1.2h1.1v8.1h-1.1z', transform: `rotate(${i * 60} 8 8)` })
  }
  return parts
}

// Installs the pinned tools unless that exact version of each is already in the tool folder.
function ensureTools() {
  const installed = (spec) => {
    const at = spec.lastIndexOf('@')
    const file = join(TOOLS, 'node_modules', spec.slice(0, at), 'package.json')
    // The existence test comes first because reading a missing package.json would throw on a first
    // run.
    return existsSync(file) && JSON.parse(readFileSync(file, 'utf8')).version === spec.slice(at + 1)
  }
  // One missing or different version is enough to run the install for the whole list.
  if (PACKAGES.every(installed)) return
  mkdirSync(TOOLS, { recursive: true })
  // A failed install throws here, before any output file has been touched.
  execFileSync('npm', ['install', '--prefix', TOOLS, '--no-save', '--no-audit', '--no-fund', ...PACKAGES], {
    stdio: 'inherit',
  })
}

const esc = (s) => s.replace(/"/g, '&quot;')

/**
 * Turns one GLYPHS source into a complete 16×16 SVG. A plain string is treated as a single `use`
 * part without a transform; the parts are drawn in list order into the same box.
 */
function iconSvg(icons, source) {
  const inner = (typeof source === 'string' ? [{ use: source }] : source).map((part) => {
    if (part.d) return `<path d="${esc(part.d)}"${part.transform ? ` transform="${part.transform}"` : ''}/>`
    const svg = readFileSync(join(icons, `${part.use}.svg`), 'utf8')
    // Strips the file's own svg element and keeps what is inside, so that the drawing can sit in a
    // group with a transform next to other parts.
    const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
    return part.transform ? `<g transform="${part.transform}">${body}</g>` : body
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">${inner.join('')}</svg>`
}

async function main() {
  ensureTools()
  // Resolves packages from the tool folder instead of the repository's node_modules. The path
  // serves only as a starting point, so the package.json itself need not exist.
  const require = createRequire(join(TOOLS, 'package.json'))
  // `require.resolve` only finds the file; `import` then loads it as a module and takes a file
  // URL, which also holds for Windows paths.
  const { SVGIcons2SVGFontStream } = await import(pathToFileURL(require.resolve('svgicons2svgfont')).href)
  const svg2ttf = require('svg2ttf')
  const wawoff2 = require('wawoff2')
  const icons = join(dirname(require.resolve('bootstrap-icons/package.json')), 'icons')

  const names = GLYPHS.map(([n]) => n)
  // `code` below looks a name up with indexOf, so the second of two equal names would get a rule
  // pointing at the first one's glyph.
  if (new Set(names).size !== names.length) throw new Error('duplicate glyph name')

  const svgFont = await new Promise((resolve, reject) => {
    const chunks = []
    // The 16-unit grid is scaled to a font height of 512, 32 font units to one grid unit. The
    // descent of 64 therefore puts the lowest two grid units below the baseline.
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'zefont',
      fontHeight: 512,
      descent: 64,
      normalize: false,
      log: () => {},
    })
    // The listeners are attached before the first glyph is written, so no chunk or error is
    // missed.
    stream.on('data', (c) => chunks.push(c))
    stream.on('end', () => resolve(chunks.map(String).join('')))
    stream.on('error', reject)
    GLYPHS.forEach(([name, source], i) => {
      const glyph = Readable.from([iconSvg(icons, source)])
      // The font stream reads a glyph's name and character from this property. Index 2, `good`,
      // gets U+E602, the same number that `code` later writes into the style sheet.
      glyph.metadata = { name, unicode: [String.fromCodePoint(FIRST_CODE_POINT + i)] }
      stream.write(glyph)
    })
    stream.end()
  })

  // A fixed time stamp keeps the output the same from run to run.
  const ttf = Buffer.from(svg2ttf(svgFont, { version: 'Version 1.0', description: 'zefont', ts: 1735689600 }).buffer)
  const woff2 = Buffer.from(await wawoff2.compress(ttf))
  // Writing starts only once the font has been built and compressed, so an error in the conversion
  // leaves the committed files as they were.
  mkdirSync(OUT, { recursive: true })
  mkdirSync(dirname(FULL_FONT), { recursive: true })
  writeFileSync(FULL_FONT, woff2)
  copyFileSync(join(icons, '../LICENSE'), join(OUT, 'LICENSE-bootstrap-icons.txt'))

  // Hexadecimal, as a CSS escape needs it: `bell` at index 9 gives e609 and `lightning` at index
  // 10 gives e60a.
  const code = (name) => (FIRST_CODE_POINT + names.indexOf(name)).toString(16)
  const rules = GLYPHS.map(([name]) => `.zecon-${name}:before{content:"\\${code(name)}"}`)
  // An alias gets a second rule with the same code and no glyph of its own. Its target must be a
  // name in GLYPHS: for an unknown one indexOf gives −1 and the rule quietly ends up with e5ff.
  for (const [alias, name] of Object.entries(ALIASES)) rules.push(`.zecon-${alias}:before{content:"\\${code(name)}"}`)
  const css = `/* Generated by scripts/make-icon-font.mjs; glyphs from Bootstrap Icons (MIT, LICENSE-bootstrap-icons.txt). */
@font-face{font-family:"zefont";font-weight:normal;font-style:normal;font-display:block;src:url("./zefont.woff2") format("woff2")}
.zefont,[class*="zecon-"]{font-family:"zefont"!important;font-size:inherit;font-style:normal;font-weight:normal;font-variant:normal;text-transform:none;-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale}
.zecon-spin{display:inline-block;animation:zecon-spin 2s linear infinite}
.zecon-pulse{display:inline-block;animation:zecon-spin 1s steps(8) infinite}
@keyframes zecon-spin{from{transform:rotate(0)}to{transform:rotate(360deg)}}
${rules.join('\n')}
`
  writeFileSync(join(OUT, 'iconfont.css'), css)
  console.log(`zefont: ${GLYPHS.length} glyphs, woff2 ${woff2.length} bytes, ttf ${ttf.length} bytes`)
  // Comes last, when the whole font and the style sheet are on disk. If the child script fails,
  // this throws and the build ends with an error as well.
  execFileSync('node', [join(ROOT, 'scripts/split-icon-font.mjs')], { stdio: 'inherit' })
}

await main()
