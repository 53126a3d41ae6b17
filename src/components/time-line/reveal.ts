/** The reveal state of one entry, keyed by the id its box carries. */
export interface EntryState {
  tag: string
  is: 'no' | 'ok'
}

export function entryStates(count: number): EntryState[] {
  return Array.from({ length: count }, (_, i) => ({ tag: `timeline${i}`, is: 'no' }))
}

/**
 * Reveals, in index order, every entry whose measured top lies more than 90 px above the screen's bottom;
 * returns the count (last revealed index + 1), unchanged when nothing new is revealed.
 */
export function revealInView(
  states: EntryState[],
  tops: ReadonlyArray<number | undefined>,
  screenHeight: number,
  count: number,
): number {
  let next = count
  states.forEach((state, i) => {
    const top = tops[i]
    if (state.is === 'ok' || top === undefined) return
    if (top + 90 < screenHeight) {
      state.is = 'ok'
      next = i + 1
    }
  })
  return next
}
