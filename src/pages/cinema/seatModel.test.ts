import { filmPlanOf } from '@/common/cinema'
import { otherShowings, prepareSeat, seatListOf, seatStatus, timeStartEnd } from './seatModel'

/**
 * Month 11 is December. The time is built from local fields, so 19:30 means 19:30 in whatever zone
 * the tests run.
 */
function localSeconds(hour: number, minute: number): number {
  return Math.floor(new Date(2026, 11, 30, hour, minute).getTime() / 1000)
}

describe('preparing a seat', () => {
  // The zone counts only for an available seat: 特选区 gives 3 when available, but a locked seat
  // there stays 'Locked'.
  it.each([
    ['Unavailable', '特选区', 1],
    ['Unavailable', '普通区', 1],
    ['Available', '特选区', 3],
    ['Available', '优选区', 5],
    ['Available', '普通区', 0],
    ['Available', undefined, 0],
    ['Locked', '特选区', 'Locked'],
    ['Locked', '优选区', 'Locked'],
    ['Locked', '普通区', 'Locked'],
    ['Sold', undefined, 'Sold'],
  ])('%s in %s gets %s', (status, zone, code) => {
    expect(seatStatus(status, zone)).toBe(code)
  })

  // The first row adds 30 + 1.5 + 2 = 33.5 from mixed types. In the second, plain float addition
  // would give 0.30000000000000004 and fail `toBe`.
  it.each([
    ['texts and numbers', { StandardPrice: 30, ServiceAddFee: '1.5' }, '2', 33.5],
    ['tenths that a float would miss', { StandardPrice: '0.1', ServiceAddFee: '0.2' }, 0, 0.3],
    ['missing fees', { StandardPrice: '35' }, undefined, 35],
  ])('prices %s', (_name, fields, serviceCharge, price) => {
    const seat = prepareSeat({ ...fields, Status: 'Available', RowNum: '3', GraphRow: 3 }, serviceCharge)
    expect(seat.Price).toBe(price)
    expect(seat.ServiceCharge).toBe(serviceCharge)
    expect(seat.GraphRow).toBe(3)
  })

  // The stray 7 is no record and is dropped, leaving one seat. A missing list gives undefined, not
  // an empty list.
  it.each([
    ['a list', { code: 0, data: { PlanSiteStates: { PlanSiteState: [{ RowNum: '1' }, 7] } } }, 1],
    ['no list', { code: 1, data: { PlanSiteStates: {} } }, undefined],
    ['no data', { code: 1 }, undefined],
  ])('reads the seats of a reply with %s, whatever its code', (_name, reply, length) => {
    expect(seatListOf(reply)?.length).toBe(length)
  })
})

describe('the other showings', () => {
  const plan = (id: number, buyStatus: boolean, hour = 19) =>
    filmPlanOf({ id, buyStatus, start_time: localSeconds(hour, 30), duration: 120, screen_code: `S${id}` })

  it('leaves out the showing on the page and those off sale, in the reply order, each with its span', () => {
    const shown = plan(2, true)
    // Plan 2 is on the page and plan 4 is off sale. Plan 3 stays ahead of plan 1 although it
    // starts later, so nothing is sorted by time.
    const others = otherShowings([plan(3, true, 21), plan(2, true), plan(4, false), plan(1, true, 10)], shown)
    expect(others.map((p) => p.id)).toEqual(['3', '1'])
    expect(others.map((p) => p.time_start_end)).toEqual(['21:30 - 23:30散场', '10:30 - 12:30散场'])
  })

  it('ends a late showing after midnight', () => {
    // 23:30 plus 120 minutes, or 7200 seconds, is 01:30 on the next day; the text does not mark
    // the change of day.
    expect(timeStartEnd(plan(1, true, 23))).toBe('23:30 - 01:30散场')
  })
})
