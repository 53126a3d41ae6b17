export type TagTone = 'first' | 'second' | 'plain'

/** Every feature of a row as a tag: the first two in the accent colours, the rest plain. */
export function featureTags(tese: readonly string[]): Array<{ text: string; tone: TagTone }> {
  return tese.map((t, i) => ({ text: t, tone: i === 0 ? 'first' : i === 1 ? 'second' : 'plain' }))
}
