/** What the back control says to a screen reader or to voice control where it shows no text. */
export const BACK_NAME = '返回'

/**
 * The name of a navigation bar's back button from the text it shows beside its arrow: the text itself where
 * it already starts with "返回", else "返回" followed by it ("返回 青棠影城"), so that the name holds the
 * words on screen and a voice command with them reaches the button.
 */
export function backButtonName(shownText: string): string {
  const shown = shownText.replace(/\s+/g, ' ').trim()
  if (!shown) return BACK_NAME
  return shown.startsWith(BACK_NAME) ? shown : `${BACK_NAME} ${shown}`
}
