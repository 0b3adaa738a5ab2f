import type { PageHookName } from './types'

type Handler = (arg?: unknown) => unknown

/**
 * The hook handlers of one page. Lifecycle events that happen before the page's component has set up
 * (its chunk is still loading) wait in order and run when it attaches, so a page always sees load → show.
 * Components rendered with the page (set up before it is ready) see its load and, while it is shown,
 * its show as well.
 */
export class PageHooks {
  private handlers = new Map<PageHookName, Handler[]>()
  private pending: [PageHookName, unknown][] = []
  private attached = false
  private closed = false
  private loaded: { options: unknown } | null = null
  private shown = false
  private isReady = false

  add(name: PageHookName, fn: Handler): () => void {
    const list = this.handlers.get(name) ?? []
    list.push(fn)
    this.handlers.set(name, list)
    if (this.attached && !this.isReady && !this.closed) {
      if (name === 'load' && this.loaded) this.guard(fn, copy(this.loaded.options))
      if (name === 'show' && this.shown) this.guard(fn, undefined)
    }
    return () => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    }
  }

  /** The component has run its setup: run what waited. */
  attach(): void {
    if (this.attached || this.closed) return
    this.attached = true
    const waiting = this.pending
    this.pending = []
    for (const [name, arg] of waiting) this.run(name, arg)
  }

  get isAttached(): boolean {
    return this.attached
  }

  /** Fires a lifecycle hook now, or once attached. */
  fire(name: PageHookName, arg?: unknown): void {
    if (this.closed) return
    if (!this.attached) {
      // A page closed before its component ever set up never sees any of it.
      if (name === 'unload') this.closed = true
      else this.pending.push([name, arg])
      return
    }
    this.run(name, arg)
    if (name === 'unload') this.closed = true
  }

  /** Runs the handlers now and answers their results (for onBackPress). */
  call(name: PageHookName, arg?: unknown): unknown[] {
    if (!this.attached || this.closed) return []
    return this.run(name, arg)
  }

  private run(name: PageHookName, arg: unknown): unknown[] {
    if (name === 'load') this.loaded = { options: arg }
    if (name === 'show') this.shown = true
    if (name === 'hide') this.shown = false
    if (name === 'ready') this.isReady = true
    const list = [...(this.handlers.get(name) ?? [])]
    // Each handler gets its own copy of the options.
    return list.map((fn) => this.guard(fn, name === 'load' ? copy(arg) : arg))
  }

  private guard(fn: Handler, arg: unknown): unknown {
    try {
      return fn(arg)
    } catch (error) {
      // One failing handler must not stop the framework's own bookkeeping.
      queueMicrotask(() => {
        throw error
      })
      return undefined
    }
  }
}

function copy(options: unknown): unknown {
  return options && typeof options === 'object' ? { ...options } : options
}
