import { addMoney } from '@/common/utils/money'
import { isCode } from '@/common/utils/code'

/** A seat as the page hands it to the map: the server's record with the status code and the price added. */
export type SeatMapSeat = Record<string, unknown> & { Status: unknown; Price?: unknown }

/** The fields of a seat record that place it in the drawing of the hall; other fields are not read for it. */
export const SEAT_PLACEMENT = { row: 'GraphRow', column: 'GraphCol' } as const

/** Status codes of the seats that can be chosen: any seat, a seat of the 特选区, a seat of the 优选区. */
export const CHOOSABLE_CODES = { free: 0, prime: 3, preferred: 5 } as const
export const SOLD_CODE = 1

export type SeatKind = 'free' | 'prime' | 'preferred' | 'sold' | 'blocked'

export function seatKind(seat: SeatMapSeat): SeatKind {
  const status = seat.Status
  if (isCode(status, CHOOSABLE_CODES.free)) return 'free'
  if (isCode(status, CHOOSABLE_CODES.prime)) return 'prime'
  if (isCode(status, CHOOSABLE_CODES.preferred)) return 'preferred'
  if (isCode(status, SOLD_CODE)) return 'sold'
  return 'blocked'
}

export function choosable(seat: SeatMapSeat): boolean {
  const kind = seatKind(seat)
  return kind === 'free' || kind === 'prime' || kind === 'preferred'
}

export function label(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** "3排5座". */
export function seatName(seat: SeatMapSeat): string {
  return `${label(seat.RowNum)}排${label(seat.ColumnNum)}座`
}

/** Names one seat across two loads of the same showing. */
export function seatKey(seat: SeatMapSeat): string {
  const code = label(seat.SeatCode)
  return code !== '' ? code : `${label(seat.RowNum)}/${label(seat.ColumnNum)}`
}

export type PlacedSeat = { seat: SeatMapSeat; row: number; column: number }

export type HallLayout = {
  seats: PlacedSeat[]
  rows: number
  columns: number
  /** The row label shown at the left of each drawn row; '' for a row without seats. */
  rowLabels: string[]
}

function whole(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : undefined
}

/**
 * Places the seats in a grid of rows and columns from 1: by their placement fields when every seat has them,
 * else row by row in the order the rows first appear, each seat after the one before it in its row.
 */
export function layoutHall(seats: readonly SeatMapSeat[]): HallLayout {
  const given = seats.map((seat) => ({ row: whole(seat[SEAT_PLACEMENT.row]), column: whole(seat[SEAT_PLACEMENT.column]) }))
  let placed: PlacedSeat[]
  if (seats.length > 0 && given.every((p) => p.row !== undefined && p.column !== undefined)) {
    const minRow = Math.min(...given.map((p) => p.row as number))
    const minColumn = Math.min(...given.map((p) => p.column as number))
    placed = seats.map((seat, i) => ({
      seat,
      row: (given[i].row as number) - minRow + 1,
      column: (given[i].column as number) - minColumn + 1,
    }))
  } else {
    const rowOrder: string[] = []
    const filled = new Map<string, number>()
    placed = seats.map((seat) => {
      const rowName = label(seat.RowNum)
      if (!filled.has(rowName)) {
        rowOrder.push(rowName)
        filled.set(rowName, 0)
      }
      const column = (filled.get(rowName) ?? 0) + 1
      filled.set(rowName, column)
      return { seat, row: rowOrder.indexOf(rowName) + 1, column }
    })
  }
  const rows = placed.reduce((most, p) => Math.max(most, p.row), 0)
  const columns = placed.reduce((most, p) => Math.max(most, p.column), 0)
  const rowLabels = Array.from({ length: rows }, () => '')
  for (const p of placed) if (rowLabels[p.row - 1] === '') rowLabels[p.row - 1] = label(p.seat.RowNum)
  return { seats: placed, rows, columns, rowLabels }
}

/** The sum of the chosen seats' prices, to the cent. */
export function seatsTotal(seats: readonly SeatMapSeat[]): number {
  return addMoney(...seats.map((seat) => seat.Price))
}

/**
 * The chosen seats after the seats were loaded again: for the same showing, those that can still be chosen,
 * as the new records; for another showing, none.
 */
export function keepChosen(chosen: readonly SeatMapSeat[], seats: readonly SeatMapSeat[], sameShowing: boolean): SeatMapSeat[] {
  if (!sameShowing) return []
  const byKey = new Map(seats.map((seat) => [seatKey(seat), seat]))
  return chosen
    .map((seat) => byKey.get(seatKey(seat)))
    .filter((seat): seat is SeatMapSeat => seat !== undefined && choosable(seat))
}
