/** An amount in cents as the server's replies write it: yuan, a text with two decimals. */
export function yuanText(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2)
}
