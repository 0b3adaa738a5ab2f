/** "yyyy-MM-dd hh:mm:ss" in the service's own time (Shenzhen, UTC+8), whatever the server's zone. */
export function serviceTime(ms: number = Date.now()): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}
