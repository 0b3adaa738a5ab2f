#!/usr/bin/env node
// Splits the icon font into two faces of the one family "zefont": a small one with the glyphs the first screens
// draw (preloaded by index.html) and one with the rest, which the browser fetches when a page draws one of its
// glyphs (or at idle after the first page). Each face names its code points in `unicode-range`, so a page
// that draws only first-screen glyphs never waits for the big face.
// Reads the whole font (build/fonts/zefont.woff2, written by make-icon-font.mjs) and the glyph classes of
// src/static/fonts/iconfont.css; writes the two faces and their @font-face rules into that sheet.
// Needs fonttools (Debian: apt-get install fonttools python3-brotli).
//
//   node scripts/split-icon-font.mjs
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const FULL = join(ROOT, 'build/fonts/zefont.woff2')
const OUT = join(ROOT, 'src/static/fonts')
const SHEET = join(OUT, 'iconfont.css')

// What the first screens draw: the sign-in form (its fields, the code field and its slider check), the
// loading spinner of its submit, and the home tab (its search box, the more arrow and the help mark). The tab
// bar, the title bar and the launch view draw no glyph.
export const FIRST_SCREEN_GLYPHS = [
  'user-o',
  'lock',
  'eye',
  'clear-value',
  'mobile',
  'validatecode',
  'close',
  'refresh',
  'menu',
  'success',
  'fail',
  'loading',
  'search',
  'more',
  'question',
]

const FACE = (file, range) =>
  `@font-face{font-family:"zefont";font-weight:normal;font-style:normal;font-display:block;src:url("./${file}") format("woff2");unicode-range:${range}}`

/** U+E600,U+E602-E604: consecutive code points joined into ranges. */
function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b)
  const parts = []
  for (let i = 0; i < sorted.length;) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const hex = (c) => c.toString(16).toUpperCase()
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j + 1
  }
  return parts.join(',')
}

function subset(codes, file) {
  execFileSync('pyftsubset', [
    FULL,
    `--unicodes=${[...codes].map((c) => c.toString(16)).join(',')}`,
    '--flavor=woff2',
    '--layout-features=',
    '--no-hinting',
    '--desubroutinize',
    '--name-IDs=*',
    `--output-file=${join(OUT, file)}`,
  ])
}

function main() {
  let css = readFileSync(SHEET, 'utf8')
  const codeOf = new Map(
    [...css.matchAll(/\.zecon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1], parseInt(m[2], 16)]),
  )
  const first = new Set(
    FIRST_SCREEN_GLYPHS.map((name) => {
      const code = codeOf.get(name)
      if (code === undefined) throw new Error(`no glyph class .zecon-${name}`)
      return code
    }),
  )
  const rest = new Set([...codeOf.values()].filter((c) => !first.has(c)))
  subset(first, 'zefont-start.woff2')
  subset(rest, 'zefont-rest.woff2')
  const faces = [FACE('zefont-start.woff2', unicodeRange(first)), FACE('zefont-rest.woff2', unicodeRange(rest))]
  css = css.replace(/(@font-face\{[^}]*\}\n)+/, faces.join('\n') + '\n')
  writeFileSync(SHEET, css)
  console.log(`zefont: ${first.size} first-screen glyphs, ${rest.size} more`)
}

main()
