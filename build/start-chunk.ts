import { resolve } from 'node:path'
import type { Plugin } from 'vite'

interface Graph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module `roots` reach by static imports, not entering those of `skip`. */
function staticClosure(graph: Graph, roots: string[], skip: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id) || skip.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

export const START_CHUNK = 'start'
/** What the entry imports statically (Vue, the platform, boot), held in one chunk beside the entry. */
export const CORE_CHUNK = 'core'

/**
 * The first screen in two chunks besides the entry: the entry's own imports ("core": on their own the
 * bundler would split what the entry shares with the pages into many small chunks, and a browser opens
 * at most six connections to a host, so the seventh file waits a whole round trip), and the start path
 * ("start"): every module that `roots` (files of `root`) import statically and that the entry `entry` does
 * not already hold. The entry loads the start chunk with a dynamic import, so a failure to fetch it is the
 * entry's to handle; `startChunkPreload` fetches it beside the entry. What `leaveOut` names (and reaches only
 * through it) stays out of the start chunk: modules a barrel re-exports that no first page uses.
 */
export function startChunkGroup(root: string, entry: string, roots: string[], leaveOut: string[] = []) {
  let core: Set<string> | undefined
  let start: Set<string> | undefined
  return {
    name(id: string, graph: Graph): string | null {
      if (!core || !start) {
        const entryId = resolve(root, entry)
        const inEntry = staticClosure(graph, [entryId])
        start = new Set(
          [
            ...staticClosure(
              graph,
              roots.map((r) => resolve(root, r)),
              new Set(leaveOut.map((m) => resolve(root, m))),
            ),
          ].filter((m) => !inEntry.has(m)),
        )
        inEntry.delete(entryId)
        core = inEntry
      }
      if (core.has(id)) return CORE_CHUNK
      return start.has(id) ? START_CHUNK : null
    },
    debugName: START_CHUNK,
    // the groups hold exactly these modules
    includeDependenciesRecursively: false,
  }
}

/**
 * The start chunk and its style sheets are asked for by the page itself, beside the entry, in one round trip.
 * The style sheets are linked at the end of the body: applied as soon as they arrive (while the scripts are
 * still coming), not when start-up asks for them, and without holding back the launch screen above them.
 */
export function startChunkPreload(): Plugin {
  return {
    name: 'start-chunk-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === START_CHUNK)
        if (!chunk || chunk.type !== 'chunk') return
        const css = [...(chunk.viteMetadata?.importedCss ?? [])]
        // what the page asks for already (the entry) is not asked for twice
        const scripts = [chunk.fileName, ...chunk.imports].filter((file) => !html.includes(`/${file}"`))
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
            injectTo: 'body' as const,
          })),
        ]
      },
    },
  }
}

/** V8's hint that every function of a script runs at load: it compiles them all as the script streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The core and start chunks carry the hint: the browser then compiles their code on a background thread while
 * the files are still arriving, rather than function by function on the main thread once start-up runs them.
 * Browsers without the hint read a comment.
 */
export function startChunkCompileHint(): Plugin {
  return {
    name: 'start-chunk-compile-hint',
    apply: 'build',
    generateBundle: {
      // after the bundler's own additions to the chunks' first lines: the hint must open the file
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || (chunk.name !== START_CHUNK && chunk.name !== CORE_CHUNK)) continue
          if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
        }
      },
    },
  }
}
