/*
 * Checks the room price endpoint without a login: which stays it refuses, how it prices nights and
 * how it counts free rooms. The state is rebuilt before each test, so the booking one test pushes
 * into it cannot lower the counts another expects.
 */
import { createState, type StandInState } from '../state'
import { postJson, type Answer } from './testKit'

let state: StandInState

beforeEach(() => {
  state = createState()
})

type PriceRow = { roomTypeId: number; available: number; dayPriceLst: { date: string; price: string }[] }

async function post(path: string, body: Record<string, unknown>): Promise<Answer> {
  return (await postJson(state, path, body, undefined)).body as Answer
}

const PRICES = 'hotel/getMemberRoomPrice2'

describe('room prices for a stay', () => {
  // The last case runs from 1 January to 1 February, which is 31 nights, one over the limit.
  it.each([
    ['no days', {}],
    ['check-out before check-in', { startDate: '2030-01-05', endDate: '2030-01-04' }],
    ['a zero-night stay', { startDate: '2030-01-05', endDate: '2030-01-05' }],
    ['a day that does not exist', { startDate: '2030-02-30', endDate: '2030-03-02' }],
    ['a stay over 30 nights', { startDate: '2030-01-01', endDate: '2030-02-01' }],
  ])('refuses %s', async (_, body) => {
    expect((await post(PRICES, body)).code).toBe(0)
  })

  it('prices each night, weekend nights higher, and counts rooms free on every night', async () => {
    // Four of the six king rooms are taken for the night of 4 January only. The stay covers the
    // nights of the 3rd, 4th and 5th with 6, 2 and 6 rooms free, so the answer is the lowest, 2.
    // The departure day, the 6th, is neither priced nor counted.
    state.db.hotel.bookings.push({ roomTypeId: 101, startDate: '2030-01-04', endDate: '2030-01-05', rooms: 4 })
    const reply = await post(PRICES, { startDate: '2030-01-03', endDate: '2030-01-06' })
    const king = (reply.data as PriceRow[]).find((r) => r.roomTypeId === 101)
    expect(king?.dayPriceLst).toEqual([
      { date: '2030-01-03', price: '458.00' },
      { date: '2030-01-04', price: '528.00' },
      { date: '2030-01-05', price: '528.00' },
    ])
    expect(king?.available).toBe(2)
  })

  it('gives every room type its rate plan, its limit and one price per night, the nights priced apart', async () => {
    // Sunday 6 to Friday 11 January 2030: five weekday nights
    const reply = await post(PRICES, { startDate: '2030-01-06', endDate: '2030-01-11' })
    const rows = reply.data as (PriceRow & { maxBookNum: number; ratePlan: { id: number } })[]
    expect(rows).toHaveLength(4)
    for (const row of rows) {
      const prices = row.dayPriceLst.map((night) => night.price)
      expect(row.dayPriceLst.map((night) => night.date)).toEqual([
        '2030-01-06',
        '2030-01-07',
        '2030-01-08',
        '2030-01-09',
        '2030-01-10',
      ])
      // Neighbouring nights must differ in price even though all five are weekday nights; the
      // first has no neighbour before it.
      expect(prices.every((price, i) => i === 0 || price !== prices[i - 1])).toBe(true)
      expect(row.ratePlan.id).toEqual(expect.any(Number))
    }
    // Each row is type, free rooms, bookable rooms. Type 101 has 6 free but its plan stops at 5,
    // and the sold-out 104 stays in the list with zeros.
    expect(rows.map((r) => [r.roomTypeId, r.available, r.maxBookNum])).toEqual([
      [101, 6, 5],
      [102, 4, 3],
      [103, 1, 1],
      [104, 0, 0],
    ])
  })

  it('answers one record when the request names a room type', async () => {
    const reply = await post(PRICES, { startDate: '2030-01-03', endDate: '2030-01-04', roomTypeId: '102' })
    expect(reply.data).toMatchObject({ roomTypeId: 102, roomTypeName: '观景双床房', available: 4 })
    expect((await post(PRICES, { startDate: '2030-01-03', endDate: '2030-01-04', roomTypeId: '999' })).code).toBe(0)
  })
})
