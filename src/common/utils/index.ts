/*
 * Gathers the helper functions of the sibling modules into one object, so callers need a single
 * import. The object has no logic or state of its own; a call goes straight to the imported
 * function. A helper added to a module is not reachable through it until it is both imported here
 * and listed in the object.
 */
import { dateAdd, dateDiff, formatDate, formatTime, isToday, parseDate } from './dates'
import { formatMessage, formatString, formatUrl } from './text'
import { isArray, isDate, isFunction, isNumber, isObject, type } from './kinds'
import { isEmail, isGuid, isMobile, isPassword, isUserName, isValidateCode } from './validation'
import { getObjectAttrValue, setObjectAttrValue } from './fields'
import { getColorRgba, setUnit } from './style'
import { getRandomArrayElements, randomNumber } from './random'
import { formatCount, formatNumber, formatUnitName } from './numbers'
import { formatAvatarUrl, formatImageUrl } from './media'
import { encryptString } from './mask'
import { getFlatternDistance } from './distance'
import { isWechat, phoneCall } from './phone'

/** The app's stateless helpers, shared by every page as `$utils`. */
export const utils = {
  parseDate,
  isToday,
  formatTime,
  formatDate,
  dateAdd,
  dateDiff,
  formatMessage,
  formatUrl,
  formatString,
  type,
  isFunction,
  isArray,
  isDate,
  isNumber,
  isObject,
  isGuid,
  isUserName,
  isPassword,
  isEmail,
  isMobile,
  isValidateCode,
  setObjectAttrValue,
  getObjectAttrValue,
  getColorRgba,
  randomNumber,
  getRandomArrayElements,
  setUnit,
  formatNumber,
  formatCount,
  formatUnitName,
  formatAvatarUrl,
  formatImageUrl,
  encryptString,
  getFlatternDistance,
  phoneCall,
  isWechat,
}

/**
 * Derived from the object, so adding, removing or retyping a helper changes this type without a
 * second edit.
 */
export type Utils = typeof utils
export type { DateInput } from './dates'
export type { Kind } from './kinds'
