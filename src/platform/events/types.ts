export type EventHandler = (...args: any[]) => void

/** The app-wide event bus. Listeners run synchronously inside `emit`, in the order they were added. */
export interface EventBus {
  emit(event: string, ...args: unknown[]): void
  on(event: string, handler: EventHandler): void
  once(event: string, handler: EventHandler): void
  /** Removes one registration of the handler. Without a handler it removes nothing (and warns in development). */
  off(event: string, handler?: EventHandler): void
  /** Removes every listener of the event, other owners' included. */
  offAll(event: string): void
}
