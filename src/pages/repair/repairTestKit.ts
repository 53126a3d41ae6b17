/*
 * Reads cell values and drives the pickers of the repair pages in tests. The picker helpers share
 * one lookup, which throws when no picker is on screen, so a test has to open one first. Picking
 * an option and confirming are separate steps; both wait for the page afterwards, so the result
 * can be asserted at once.
 */
import { flush, topElement } from '../../../tests/helpers/app'
import { one, settle, textOf } from '../../../tests/helpers/pageKit'

export { all, answer, answerWith, deferred, one, openAs, reachBottom, settle, tap, textOf } from '../../../tests/helpers/pageKit'

/** The value shown in a cell of the page. */
export function cellValue(selector: string): string {
  return textOf(one(selector).querySelector('.van-cell__value'))
}

/** The picker on screen, its columns' option texts. */
export function pickerColumns(): string[][] {
  const picker = visiblePicker()
  return [...picker.querySelectorAll('.van-picker-column')].map((column) =>
    [...column.querySelectorAll('.van-picker-column__item')].map(textOf),
  )
}

function visiblePicker(): HTMLElement {
  // A closed popup can stay in the document with display none, so presence alone proves nothing;
  // of several visible ones the last in document order is used.
  const pickers = [...topElement().querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none')
  const picker = pickers[pickers.length - 1]?.querySelector<HTMLElement>('.van-picker')
  if (!picker) throw new Error('no picker on screen')
  return picker
}

/** Moves column `column` of the picker on screen to option `index`. */
export async function pickOption(column: number, index: number): Promise<void> {
  const columns = visiblePicker().querySelectorAll('.van-picker-column')
  const item = columns[column]?.querySelectorAll<HTMLElement>('.van-picker-column__item')[index]
  if (!item) throw new Error(`no option ${index} in column ${column}`)
  item.click()
  await flush()
}

export async function confirmPicker(): Promise<void> {
  visiblePicker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}
