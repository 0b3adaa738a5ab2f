export type EventHandler = (...args: any[]) => void

/** The app-wide event bus. Listeners run synchronously inside `emit`, in the order they were added. */
export interface EventBus {
  emit(event: string, ...args: unknown[]): void
  on(event: string, handler: EventHandler): void
  once(event: string, handler: EventHandler): void
  /** With a handler removes that one; without, every listener of the event. */
  off(event: string, handler?: EventHandler): void
}
