/**
 * The halls' seat plans and the state of each seat of a showing. A seat's place in the drawing of its hall is
 * `GraphRow` and `GraphCol` (aisles are empty columns); `RowNum` and `ColumnNum` are the labels printed on it.
 */

export type ZoneName = '特选区' | '优选区' | '普通区'

export type HallSeat = {
  SeatCode: string
  RowNum: string
  ColumnNum: string
  GraphRow: number
  GraphCol: number
  LevelName: ZoneName
}

/** What a seat costs on top of the showing's standard price, by zone, in cents. */
export const ZONE_FEE_CENTS: Record<ZoneName, number> = { 特选区: 500, 优选区: 200, 普通区: 0 }

type HallShape = {
  rows: number
  seatsPerRow: number
  /** Aisles lie after these seat numbers. */
  aislesAfter: number[]
  /** Rows and seats of the two better zones. */
  prime: { rows: [number, number]; seats: [number, number] }
  preferred: { rows: [number, number]; seats: [number, number] }
}

/** By screen code, as the show-times name the halls. */
const HALL_SHAPES: Record<string, HallShape> = {
  '0000000000000001': {
    rows: 8,
    seatsPerRow: 12,
    aislesAfter: [2, 10],
    prime: { rows: [4, 6], seats: [4, 9] },
    preferred: { rows: [3, 7], seats: [3, 10] },
  },
  '0000000000000002': {
    rows: 10,
    seatsPerRow: 14,
    aislesAfter: [3, 11],
    prime: { rows: [5, 7], seats: [5, 10] },
    preferred: { rows: [3, 9], seats: [4, 11] },
  },
  '0000000000000003': {
    rows: 7,
    seatsPerRow: 10,
    aislesAfter: [5],
    prime: { rows: [3, 5], seats: [4, 7] },
    preferred: { rows: [2, 6], seats: [3, 8] },
  },
}

const within = (n: number, [from, to]: [number, number]) => n >= from && n <= to

function zoneOf(shape: HallShape, row: number, seat: number): ZoneName {
  if (within(row, shape.prime.rows) && within(seat, shape.prime.seats)) return '特选区'
  if (within(row, shape.preferred.rows) && within(seat, shape.preferred.seats)) return '优选区'
  return '普通区'
}

/** The seats of a hall in the order the ticketing system lists them: row by row, seat by seat. */
export function hallSeats(screenCode: string): HallSeat[] {
  const shape = HALL_SHAPES[screenCode]
  if (!shape) return []
  const seats: HallSeat[] = []
  for (let row = 1; row <= shape.rows; row += 1) {
    let column = 0
    for (let seat = 1; seat <= shape.seatsPerRow; seat += 1) {
      column += 1
      seats.push({
        SeatCode: `${screenCode.slice(-2)}${String(row).padStart(2, '0')}${String(seat).padStart(2, '0')}`,
        RowNum: String(row),
        ColumnNum: String(seat),
        GraphRow: row,
        GraphCol: column,
        LevelName: zoneOf(shape, row, seat),
      })
      if (shape.aislesAfter.includes(seat)) column += 1
    }
  }
  return seats
}

/**
 * The seats sold before the stand-in started, the same for a showing at every start: a scatter that differs
 * from showing to showing. A few more are locked at the box office.
 */
export function seededSeatState(showingId: number, seat: HallSeat): 'Unavailable' | 'Locked' | undefined {
  const row = Number(seat.RowNum)
  const column = Number(seat.ColumnNum)
  const mix = row * 7 + column * 13 + showingId * 5
  if (mix % 9 === 0) return 'Unavailable'
  if (mix % 31 === 4) return 'Locked'
  return undefined
}
