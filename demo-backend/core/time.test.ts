// @vitest-environment node
import { expect, it } from 'vitest'
import { serviceTime } from './time.ts'

// Adding eight hours to 20:05:09 passes midnight, so day, month and year roll over.
it('writes a moment in the service’s own time, UTC+8, whatever the server’s zone', () => {
  expect(serviceTime(Date.UTC(2026, 11, 31, 20, 5, 9))).toBe('2027-01-01 04:05:09')
})
