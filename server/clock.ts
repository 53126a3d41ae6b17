/** The current time in whole seconds, as the server's records and replies write it. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}
