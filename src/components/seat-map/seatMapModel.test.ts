/*
 * Checks the pure seat functions: where seats land in the hall grid, which status codes can be
 * chosen, how prices add up and which chosen seats survive a reload. Seats come from one factory
 * whose extra fields override its defaults, so a case names just the fields it depends on.
 */
import { choosable, keepChosen, layoutHall, seatsTotal, type SeatMapSeat } from './seatMapModel'

const seat = (RowNum: string, ColumnNum: string, fields: Record<string, unknown> = {}): SeatMapSeat => ({
  RowNum,
  ColumnNum,
  Status: 0,
  ...fields,
})

describe('placing the seats of a hall', () => {
  it('follows the placement fields, aisles and all, counted from the first row and column', () => {
    // The smallest GraphRow is 3 and the smallest GraphCol is 2, so the second seat lands at row 3
    // - 3 + 1 = 1, column 4 - 2 + 1 = 3. The third gives its fields as text, which count like
    // numbers.
    const layout = layoutHall([
      seat('A', '1', { GraphRow: 3, GraphCol: 2 }),
      seat('A', '2', { GraphRow: 3, GraphCol: 4 }),
      seat('B', '1', { GraphRow: '5', GraphCol: '2' }),
    ])
    expect(layout.seats.map((p) => [p.row, p.column])).toEqual([
      [1, 1],
      [1, 3],
      [3, 1],
    ])
    expect([layout.rows, layout.columns]).toEqual([3, 3])
    // No seat falls in drawn row 2, so it keeps its place with an empty label.
    expect(layout.rowLabels).toEqual(['A', '', 'B'])
  })

  // One seat without the fields makes the whole hall fall back to counting, so the two placements
  // never mix.
  it.each([
    ['none has them', [seat('1', '1'), seat('1', '2'), seat('2', '1')]],
    ['one lacks them', [seat('1', '1', { GraphRow: 1, GraphCol: 1 }), seat('1', '2'), seat('2', '1', { GraphRow: 2, GraphCol: 1 })]],
  ])('lays out rows and columns when %s', (_name, seats) => {
    const layout = layoutHall(seats)
    expect(layout.seats.map((p) => [p.row, p.column])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ])
    expect(layout.rowLabels).toEqual(['1', '2'])
  })

  it('draws an empty hall', () => {
    expect(layoutHall([])).toMatchObject({ rows: 0, columns: 0, seats: [] })
  })
})

describe('choosing', () => {
  it.each([
    [0, true],
    [3, true],
    [5, true],
    ['5', true],
    [1, false],
    ['Locked', false],
    ['Available', false],
    [undefined, false],
  ])('a seat of status %s can be chosen: %s', (Status, can) => {
    expect(choosable(seat('1', '1', { Status }))).toBe(can)
  })

  it('adds the chosen prices to the cent', () => {
    // toBe compares exactly, so a binary remainder like that of 0.1 + 0.2 would fail here.
    expect(seatsTotal([seat('1', '1', { Price: 33.5 }), seat('1', '2', { Price: '0.1' }), seat('1', '3', { Price: 0.2 })])).toBe(33.8)
  })

  it('keeps the chosen seats still free after a reload of the same showing, none for another', () => {
    const chosen = [seat('1', '1', { SeatCode: 'a' }), seat('1', '2', { SeatCode: 'b' })]
    // Seat a is now sold and drops out; seat b changed from 0 to 3, still choosable, so the new
    // record must come back instead of the old one.
    const reloaded = [seat('1', '1', { SeatCode: 'a', Status: 1 }), seat('1', '2', { SeatCode: 'b', Status: 3 })]
    expect(keepChosen(chosen, reloaded, true)).toEqual([reloaded[1]])
    expect(keepChosen(chosen, reloaded, false)).toEqual([])
  })
})
