import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import postcss from 'postcss'
import type { Plugin } from 'vite'
import { CORE_CHUNK, START_CHUNK } from './start-chunk.ts'
import { WHOLE_SHEET_ATTRIBUTE } from '../src/whole-sheet.ts'

const wordIn = (text: string, name: string) =>
  new RegExp(`(?<![\\w-])${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w-])`).test(text)

const classesOf = (selector: string) =>
  [...selector.matchAll(/\.((?:\\.|[\w-])+)/g)].map((m) => m[1].replace(/\\(.)/g, '$1'))

/**
 * The rules of `css` that the first screens can use: a rule stays when one of its selectors names only
 * classes that occur in `sources` (the text of the modules the first screens run). Rules without classes
 * (keyframes' steps too) and font faces stay. A class made up at run time from pieces does not occur as a whole: the
 * browser test that compares the first screens drawn with this sheet and with the whole one finds it.
 */
export function firstScreenRules(css: string, sources: string): string {
  // A name in a module's path is no class in use ("./ze-modal/ze-modal.vue" in the kit's loaders), and a class
  // occurs as a word of its own, not inside a longer name ("ze-tag" in "ze-tag-selector").
  const text = sources.replace(/\b(from\s*|import\s*\(\s*)(['"`])[^'"`]*\2/g, '$1')
  const seen = new Map<string, boolean>()
  const used = (name: string) => {
    let found = seen.get(name)
    if (found === undefined) seen.set(name, (found = wordIn(text, name)))
    return found
  }
  // Inside :where(), :is() or :not() a class may be one of several choices or none that is needed: such a
  // selector stays when it names any class in use (more than needed, never less).
  const usable = (selector: string) => {
    const classes = classesOf(selector)
    return selector.includes('(') ? classes.length === 0 || classes.some(used) : classes.every(used)
  }
  const sheet = postcss.parse(css)
  sheet.walkRules((rule) => {
    if (!rule.selectors.some(usable)) rule.remove()
  })
  sheet.walkAtRules((at) => {
    if (at.nodes && at.nodes.length === 0) at.remove()
  })
  return sheet.toString()
}

function withoutFontFaces(css: string): string {
  const sheet = postcss.parse(css)
  sheet.walkAtRules('font-face', (at) => {
    at.remove()
  })
  return sheet.toString()
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => join(dir, f))
}

/**
 * The start style sheet of the build holds only the rules the first screens can use; the whole sheet is a
 * file of its own that the app links after it once the first page is ready (src/whole-sheet.ts), in the
 * same place, so every rule keeps its place in the cascade. No chunk's preload asks for the whole sheet:
 * only the app adds it, after the first screen's.
 */
export function startSheetSubset(root: string): Plugin[] {
  // the whole sheet's file → the first screen's rules
  const first = new Map<string, string>()
  const subset: Plugin = {
    name: 'start-sheet-subset',
    apply: 'build',
    config: () => ({ build: { modulePreload: { polyfill: false } } }),
    generateBundle: {
      // before the page's HTML is written, which links the sheet
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (c) => c.type === 'chunk' && (c.name === START_CHUNK || c.name === CORE_CHUNK),
        )
        const start = chunks.find((c) => c.type === 'chunk' && c.name === START_CHUNK)
        if (!start || start.type !== 'chunk') return
        // the platform's own pieces (notices, sheets) may be drawn on a first screen, loaded as they are needed
        const files = new Set<string>(sourceFiles(resolve(root, 'src/platform')))
        for (const c of chunks)
          if (c.type === 'chunk')
            for (const id of c.moduleIds) {
              const file = id.split('?')[0]
              if (file.startsWith(resolve(root, 'src')) && existsSync(file)) files.add(file)
            }
        const sources = [...files].map((f) => readFileSync(f, 'utf8')).join('\n')
        for (const name of start.viteMetadata?.importedCss ?? []) {
          const asset = bundle[name]
          if (!asset || asset.type !== 'asset') continue
          const full = String(asset.source)
          // the first screen's rules stay in the page: their font faces are not declared a second time
          asset.source = withoutFontFaces(full)
          const rules = firstScreenRules(full, sources)
          if (rules.includes('</')) throw new Error(`${name}: the first screen's rules cannot stand in a <style>`)
          first.set(name, rules)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // The first screen's rules come in the page itself, where the sheet's link stood: they arrive with the
        // page, while the scripts' requests are still on their way, instead of taking a share of the
        // bandwidth the scripts then need. The whole sheet's name rides on the style element.
        let out = html
        for (const [full, rules] of first) {
          const link = new RegExp(`<link [^>]*href="/${full.replace(/[.]/g, '\\.')}"[^>]*>`)
          if (!link.test(out)) throw new Error(`the page does not link ${full}`)
          out = out.replace(link, () => `<style ${WHOLE_SHEET_ATTRIBUTE}="/${full}">${rules}</style>`)
        }
        return out
      },
    },
  }
  // A chunk's preload lists name the start sheet, whose first screen's rules the page holds already; they name
  // the start chunk instead, which the page preloads, so that no preload links the whole sheet (in the head,
  // before the first screen's rules) and none asks for anything.
  const preloads: Plugin = {
    name: 'start-sheet-preloads',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === START_CHUNK)
        if (!start) return
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          for (const full of first.keys()) chunk.code = chunk.code.replaceAll(`"${full}"`, `"${start.fileName}"`)
        }
      },
    },
  }
  return [subset, preloads]
}
