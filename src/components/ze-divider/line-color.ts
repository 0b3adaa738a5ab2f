/** The colour of one divider line: the plain colour, or a gradient running towards `direction`. */
export function getBgColor(direction: string, gradual: boolean, gradualColor: string[], dividerColor: string): string {
  if (!gradual) return dividerColor
  return `linear-gradient(to ${direction},${gradualColor[0]},${gradualColor[1]})`
}
