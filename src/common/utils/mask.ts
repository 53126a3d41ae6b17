/**
 * An identity number as the app shows one it did not just take from the keyboard: the first 3 and the last 4
 * characters, the rest as "*" ("330***********3419"). A number too short to keep 7 characters is starred whole.
 */
export function maskIdNumber(value: string): string {
  const chars = [...value]
  if (chars.length <= 7) return '*'.repeat(chars.length)
  return `${chars.slice(0, 3).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-4).join('')}`
}
