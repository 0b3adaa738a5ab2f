// @vitest-environment node
import { readFileSync } from 'node:fs'
import { brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

/**
 * Split at spaces and line breaks alike. The text must not begin or end with either, or an empty
 * name would join the list and break the count of 175.
 */
const NAMES = `userinfo edit-sq good bad link emoji video-play video keyboard bell lightning arr-down arr-top arr-right
arr-left img-fail heart arrow-left arrow-up arrow-down video-add triangle-checked key scan dashboard menu-switch menu
list grid disabled product more prismatic reduce voice-circle plus-circle-o edit emo me basic template plus-slim
component play-o play-c play-s hot data-empty feedback email address reduce-fill house-dic company recycle eye alipay
wechat-pay balance blank check close img-add refresh inviter order-list plus plus-square setting share transfer
phone-o location map calendar publish free clear-value alert navigation nickname drag-handle plus-circle import order
file-image shoppingcart qrcode recycle-slim time home-o myorder user-o coupon note camera message saveas new payment
password-o income calculator gift voice filter content unlock wallet search birthday fail tag images user-c freeze
enter-time shop download comment trade-password onsale upload question warn validatecode recommend detail save copy
plus-square-o relation contact ontop mobile sub-category close-circle male female class amount delivery disable
addtocart sex sort bank-account discount reply category income-add success more-c about confirm-check answer loading
star-s star-o heart-s heart-o angle-right angle-left angle-down angle-up sort-arrow sort-desc sort-asc
wechat-friend-circle wechat weibo qq qq-zone app lock`.split(/\s+/)

const css = readFileSync(new URL('../../static/fonts/iconfont.css', import.meta.url), 'utf8')

/** Code point → number of contours of its glyph, read from the WOFF2 font the sheet loads. */
function glyphContours(woff2: Buffer): Map<number, number> {
  // Fixed places in the WOFF2 header: the table count at byte 12, the compressed size at byte 20,
  // and the table directory right after the 48 header bytes.
  const numTables = woff2.readUInt16BE(12)
  const compressedSize = woff2.readUInt32BE(20)
  let at = 48
  // Reads a variable-length number, seven bits per byte with the high bit meaning that more
  // follow: 0x81 0x00 gives 1 * 128 + 0 = 128.
  const base128 = () => {
    let v = 0
    for (;;) {
      const b = woff2[at++]
      v = v * 128 + (b & 0x7f)
      if (!(b & 0x80)) return v
    }
  }
  const tables = new Map<number, { offset: number; length: number }>()
  let offset = 0
  for (let i = 0; i < numTables; i++) {
    const flags = woff2[at++]
    // The low six bits index a list of well-known tables, where 0 is cmap, 10 glyf and 11 loca; 63
    // means a four-byte tag follows, which is skipped.
    const tag = flags & 0x3f
    if (tag === 63) at += 4
    const version = flags >> 6
    const origLength = base128()
    // For glyf and loca version 0 means the table is transformed; for other tables it means the
    // opposite. A transformed table has a second length, which is the one it takes up in the data.
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0
    const length = transformed ? base128() : origLength
    tables.set(tag, { offset, length })
    // The tables lie one after another in the decompressed data in directory order, so offsets are
    // running sums, including tables that are not read here.
    offset += length
  }
  const data = brotliDecompressSync(woff2.subarray(at, at + compressedSize))
  const cmap = tables.get(0)!
  const glyf = tables.get(10)!
  // Transformed glyf: a 36-byte header, then one int16 contour count per glyph.
  const contours = (gid: number) => data.readInt16BE(glyf.offset + 36 + gid * 2)

  const result = new Map<number, number>()
  const sub = cmap.offset
  for (let i = 0, n = data.readUInt16BE(sub + 2); i < n; i++) {
    // Each cmap record is 8 bytes and ends in an offset counted from the start of cmap.
    const start = sub + data.readUInt32BE(sub + 4 + i * 8 + 4)
    // Only format 4 subtables, which map 16-bit code points by segments, are read; the offsets
    // below fit no other format.
    if (data.readUInt16BE(start) !== 4) continue
    const segX2 = data.readUInt16BE(start + 6)
    const ends = start + 14
    // Two bytes of padding separate the end codes from the start codes.
    const starts = ends + segX2 + 2
    const deltas = starts + segX2
    const ranges = deltas + segX2
    // segX2 is twice the segment count, so it is the byte length of each array and s steps by one
    // two-byte entry.
    for (let s = 0; s < segX2; s += 2) {
      const first = data.readUInt16BE(starts + s)
      const last = data.readUInt16BE(ends + s)
      const delta = data.readUInt16BE(deltas + s)
      const range = data.readUInt16BE(ranges + s)
      // The closing segment ends at 0xffff, which is no character and is left out.
      for (let c = first; c <= last && c !== 0xffff; c++) {
        const gid = range ? data.readUInt16BE(ranges + s + range + (c - first) * 2) : (c + delta) & 0xffff
        // Glyph 0 stands for a missing character and is stored as -1, to keep it apart from a real
        // glyph with 0 contours such as "blank".
        result.set(c, gid ? contours(gid) : -1)
      }
    }
  }
  return result
}

/** The sheet's faces of "zefont": each one's file and the code points its `unicode-range` names. */
function facesOf(sheet: string): { file: string; range: Set<number> }[] {
  return [...sheet.matchAll(/@font-face\{([^}]*)\}/g)].map(([, rule]) => {
    expect(rule).toContain('font-family:"zefont"')
    // A rule without a readable source gets a file name that then fails on reading.
    const file = /src:url\("\.\/([\w.-]+\.woff2)"\)/.exec(rule)?.[1] ?? 'missing.woff2'
    const range = new Set<number>()
    for (const part of /unicode-range:([^;]+)/.exec(rule)?.[1].split(',') ?? []) {
      // U+E001-E0FF gives e001 and e0ff; a single U+E001 has no second part, so last takes the
      // value of first.
      const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-')
      for (let c = parseInt(first, 16); c <= parseInt(last, 16); c++) range.add(c)
    }
    return { file, range }
  })
}

describe('icon font', () => {
  // Runs while the tests are being collected, so an unreadable font file stops the whole group
  // before its first test.
  const faces = facesOf(css).map((face) => ({
    ...face,
    glyphs: glyphContours(readFileSync(new URL(`../../static/fonts/${face.file}`, import.meta.url))),
  }))
  // Where the sheet's faces are split, the face whose range holds a code point draws it.
  const font = new Map(faces.flatMap((face) => [...face.glyphs].filter(([code]) => face.range.has(code))))
  const codeOf = (name: string) => {
    // The :before right after the name keeps "menu" from matching the class of "menu-switch".
    const hex = new RegExp(`\\.zecon-${name}:before\\{content:"\\\\([0-9a-f]+)"\\}`).exec(css)?.[1]
    return hex === undefined ? undefined : parseInt(hex, 16)
  }

  it('has a glyph class and a drawn glyph for every name, "clear" included', () => {
    expect(NAMES).toHaveLength(175)
    // "blank" is left out because it has no contours, and "clear" is added here because it shares
    // its code point with "clear-value" and would spoil the distinct count.
    const missing = [...NAMES, 'clear']
      .filter((n) => n !== 'blank')
      .filter((n) => {
        const code = codeOf(n)
        // Icons must sit in the private use area, e000 to f8ff. A code point without a glyph
        // counts as 0 contours and is reported too.
        return code === undefined || code < 0xe000 || code > 0xf8ff || !((font.get(code) ?? 0) > 0)
      })
    expect(missing).toEqual([])
    expect(codeOf('clear')).toBe(codeOf('clear-value'))
    const own = NAMES.map(codeOf)
    expect(new Set(own).size).toBe(175)
  })

  it('keeps "blank" as an empty glyph that only holds a place', () => {
    const code = codeOf('blank')
    expect(code).toBeDefined()
    // Exactly 0: undefined would mean that no face covers the code point, -1 that it has no glyph.
    expect(font.get(code!)).toBe(0)
  })

  it('splits the glyphs into a small first-screen face and the rest, each holding just the glyphs of its range', () => {
    expect(faces.map((f) => f.file)).toEqual(['zefont-start.woff2', 'zefont-rest.woff2'])
    const [start, rest] = faces
    // The ranges must not overlap, or two faces would claim the same icon.
    expect([...start.range].filter((c) => rest.range.has(c))).toEqual([])
    const all = new Set(NAMES.map(codeOf))
    // Equality works both ways: no named icon lacks a face, and no range covers a code point
    // without a name.
    expect(new Set([...start.range, ...rest.range])).toEqual(all)
    // Compares the font file itself with its range in the sheet, so changing one without the other
    // fails here.
    for (const face of faces) expect(new Set(face.glyphs.keys())).toEqual(face.range)
    // the sign-in form's and the home tab's glyphs come with the small face
    for (const name of [
      'user-o',
      'lock',
      'eye',
      'clear-value',
      'mobile',
      'validatecode',
      'loading',
      'search',
      'more',
    ]) {
      expect(start.range.has(codeOf(name)!)).toBe(true)
    }
    expect(start.range.size).toBeLessThan(20)
  })
})
