/** The address a web view may show: an absolute http or https address, nothing else (no script, data or file). */
export function frameAddress(value: string): string | undefined {
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return value
}
