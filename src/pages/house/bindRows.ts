import { isCode } from '@/common/utils'

/** A house of `onlineAccountUnbindHouse`, whole, with the page's own `selected` flag. */
export type BindRow = Record<string, unknown> & { selected?: boolean }

export function isBound(row: BindRow): boolean {
  return row.bind === true || isCode(row.bind, 1)
}

export type BindCheck =
  | { ok: true; houseInfo: BindRow[] }
  | { ok: false; message: string; openChooser?: boolean }

/** The checks of "确认添加" in their order; the first failure stops them. */
export function checkBind(areaChosen: boolean, rows: readonly BindRow[]): BindCheck {
  if (!areaChosen) return { ok: false, message: '请选择您居住的小区', openChooser: true }
  const unbound = rows.filter((row) => !isBound(row))
  if (unbound.length === 0) return { ok: false, message: '没有需要绑定的房屋信息' }
  const chosen = unbound.filter((row) => row.selected === true)
  if (chosen.length === 0) return { ok: false, message: '请选择您要绑定的房屋信息' }
  return { ok: true, houseInfo: chosen }
}
