import { config } from '../config'

/** Tests the whole text against a pattern; a missing value is the empty text. */
export function matches(pattern: string, value: unknown): boolean {
  const text = value === null || value === undefined ? '' : String(value)
  // Compiled afresh without the global flag, so a second test gives the same answer.
  return new RegExp(pattern).test(text)
}

export const isGuid = (value: unknown): boolean => matches(config.regs.guid, value)
export const isUserName = (value: unknown): boolean => matches(config.regs.userName, value)
export const isPassword = (value: unknown): boolean => matches(config.regs.pwd, value)
export const isEmail = (value: unknown): boolean => matches(config.regs.email, value)
export const isMobile = (value: unknown): boolean => matches(config.regs.mobile, value)
export const isValidateCode = (value: unknown): boolean => matches(String.raw`^\d{6}$`, value)
