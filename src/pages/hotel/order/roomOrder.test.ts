/*
 * Checks the booking step from the arrival choices to the request that is sent. The arrival cases
 * pass in a fixed moment, so the results do not hang on the real clock, and compare both the slots
 * offered and the default with its day. The later cases follow the order of a booking: the page
 * query is read, a price reply becomes a plan, and the plan gives the total and the request.
 * Replies and queries that cannot be booked are expected to give undefined instead of a partly
 * filled result.
 */
import { arrivalSlots, arrivalText, type ArrivalChoice } from './arrivalSlots'
import { decodeOnce, hotelOrderRequest, orderQueryOf, pricePlanOf, totalOf, averageNight, type RoomPricePlan } from './roomOrder'

/**
 * Together with `NIGHT` this makes the 16 hourly slots of a stay, split at midnight where the day
 * changes.
 */
const HOURLY = ['14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00', '23:00']
const NIGHT = ['00:00', '01:00', '02:00', '03:00', '04:00', '05:00']
/**
 * A moment on the check-in day used by the slot table, in local time as `arrivalSlots` reckons it.
 */
const at = (hours: number, minutes: number) => new Date(2030, 0, 10, hours, minutes).getTime()

/** The hourly slots as [label, day, time]: those after midnight fall on the next day and say so. */
const slotRows = (evening: string[], night: string[]) => [
  ...evening.map((time) => [time, '2030-01-10', time]),
  ...night.map((time) => [`次日${time}`, '2030-01-11', time]),
]

describe('arrival slots, worked out from the moment of loading', () => {
  // Each row gives the loading moment, the default's label, the time behind "15分钟内" (undefined
  // when that slot is not in the list) and the hourly slots still offered. At 17:45 the 18:00 slot
  // is gone, as it closed at 17:30, while 19:00 stays open until 18:30 and becomes the default.
  it.each([
    ['a later day', new Date(2030, 0, 9, 20, 0).getTime(), '14:00', undefined, slotRows(HOURLY, NIGHT)],
    ['today before 13:30', at(13, 29), '14:00', undefined, slotRows(HOURLY, NIGHT)],
    ['today at 15:10', at(15, 10), '18:00', '15:25', slotRows(HOURLY.slice(2), NIGHT)],
    // 18:00 is no longer offered: the first hour after it
    ['today at 17:45', at(17, 45), '19:00', '18:00', slotRows(HOURLY.slice(5), NIGHT)],
    ['today at 18:40', at(18, 40), '23:00', '18:55', slotRows(HOURLY.slice(6), NIGHT)],
    ['today at 22:29', at(22, 29), '23:00', '22:44', slotRows(HOURLY.slice(9), NIGHT)],
    // 23:00 is too near, then gone: the first hour of the night still offered
    ['today at 22:40', at(22, 40), '次日00:00', '22:55', slotRows([], NIGHT)],
    ['today at 23:50', at(23, 50), '次日01:00', '00:05', slotRows([], NIGHT.slice(1))],
  ])('%s: default %s, "15分钟内" at %s', (_, now, arriveLabel, soon, hourly) => {
    const choice = arrivalSlots('2030-01-10', now)
    // Looks up the day and time that belong to the expected label. A label missing from the rows
    // leaves all three undefined, so the comparison fails.
    const [label, day, time] = slotRows(HOURLY, NIGHT).find(([l]) => l === arriveLabel) ?? []
    expect([choice.arriveDay, choice.arriveTime, choice.arriveTimeLabel]).toEqual([day, time, label])
    const shown = choice.arriveTimeLst.filter((slot) => slot.show)
    const soonSlot = shown.find((slot) => slot.label === '15分钟内')
    expect(soonSlot?.value).toBe(soon)
    // The soon slot is left out by identity, not by time: at 17:45 it also stands for 18:00, a
    // time the hourly list has as well.
    expect(shown.filter((slot) => slot !== soonSlot).map((slot) => [slot.label, slot.day, slot.value])).toEqual(hourly)
    // the list keeps every hourly slot; only what it offers changes
    expect(choice.arriveTimeLst).toHaveLength(soon === undefined ? 16 : 17)
  })

  // Finds a slot by label whether or not it is offered, and throws on an unknown label so that a
  // mistyped case is named clearly.
  const chosen = (choice: ArrivalChoice, label: string) => {
    const slot = choice.arriveTimeLst.find((s) => s.label === label)
    if (!slot) throw new Error(`no slot ${label}`)
    return slot
  }

  // an arrival after midnight is in the night after the check-in day, not thirteen hours before it
  it.each([
    ['2027-01-05', new Date(2027, 0, 4, 20, 0), '23:00', '2027-01-05 23:00'],
    ['2027-01-05', new Date(2027, 0, 4, 20, 0), '次日00:00', '2027-01-06 00:00'],
    ['2027-01-05', new Date(2027, 0, 4, 20, 0), '次日01:00', '2027-01-06 01:00'],
    ['2027-01-05', new Date(2027, 0, 4, 20, 0), '次日05:00', '2027-01-06 05:00'],
    ['2027-01-31', new Date(2027, 0, 31, 9, 0), '次日02:00', '2027-02-01 02:00'],
    ['2027-12-31', new Date(2027, 11, 30, 9, 0), '次日01:00', '2028-01-01 01:00'],
    ['2027-01-05', new Date(2027, 0, 5, 15, 10), '15分钟内', '2027-01-05 15:25'],
    ['2027-01-05', new Date(2027, 0, 5, 23, 50), '15分钟内', '2027-01-06 00:05'],
    ['2027-01-05', new Date(2027, 0, 5, 23, 50), '次日01:00', '2027-01-06 01:00'],
  ])('check-in %s, loaded %s: the slot %s arrives at %s', (checkIn, now, label, sent) => {
    expect(arrivalText(chosen(arrivalSlots(checkIn, now.getTime()), label))).toBe(sent)
  })

  // In the last case 23:00 closed at 22:30 and 00:00 at 23:30, so at 23:50 the default moves to
  // 01:00 and its day to the 6th.
  it.each([
    [new Date(2027, 0, 4, 20, 0), '2027-01-05 14:00'],
    [new Date(2027, 0, 5, 15, 10), '2027-01-05 18:00'],
    [new Date(2027, 0, 5, 23, 50), '2027-01-06 01:00'],
  ])('loaded %s, the default arrival is %s', (now, sent) => {
    const choice = arrivalSlots('2027-01-05', now.getTime())
    expect(arrivalText({ day: choice.arriveDay, value: choice.arriveTime })).toBe(sent)
  })
})

describe('the query', () => {
  // "%25E6" must end as "%E6" and not be decoded again. A malformed text such as "%E6%" comes back
  // unchanged instead of throwing.
  it.each([
    ['100%25%E6%B1%9F%E6%99%AF%E6%88%BF', '100%江景房'],
    ['%E6%', '%E6%'],
    ['%E6%B1%9F%25E6', '江%E6'],
    ['', ''],
  ])('decodes the room name %s once: %s', (raw, name) => {
    expect(decodeOnce(raw)).toBe(name)
  })

  // The last case has the right shape but no such day: a plain `Date` would roll 30 February 2030
  // over to 2 March.
  it.each([
    ['no room type', { startDate: '2030-01-10', endStart: '2030-01-11' }],
    ['no check-in day', { roomTypeId: '101', endStart: '2030-01-11' }],
    ['a check-out day that does not exist', { roomTypeId: '101', startDate: '2030-01-10', endStart: '2030-02-30' }],
  ])('is refused with %s', (_, query) => {
    expect(orderQueryOf(query)).toBeUndefined()
  })
})

describe('the price plan and the booking sent', () => {
  const reply = (data: unknown) => ({ code: 1, data })
  // The index becomes the last digit of the date, so this gives real days for up to ten prices.
  const nights = (...prices: unknown[]) => prices.map((price, i) => ({ date: `2030-01-1${i}`, price }))

  it.each([
    ['a refusal', { code: 0, msg: '房型不存在' }],
    ['no rate plan', reply({ dayPriceLst: nights(300) })],
    ['a rate plan without id', reply({ ratePlan: {}, dayPriceLst: nights(300) })],
    ['no nights', reply({ ratePlan: { id: 7 }, dayPriceLst: [] })],
    ['no record', reply('oops')],
  ])('cannot book on %s', (_, answer) => {
    expect(pricePlanOf(answer)).toBeUndefined()
  })

  // The average is per night over all the rooms: 300 and 320 for two rooms make 1240, and 1240 / 2
  // nights is 620. The other rows pin rounding to two decimals: 300.02 / 3 is 100.0067, so 100.01,
  // and three times 299.9 must be exactly 899.7 despite binary fractions.
  it.each([
    [[300, 320], 2, 1240, 620],
    [[300, 320], 1, 620, 310],
    [['299.9'], 3, 899.7, 899.7],
    [['299.9', 300, '300.1'], 1, 900, 300],
    [[100, 100, '100.01'], 1, 300.01, 100],
    [[100, 100, '100.02'], 1, 300.02, 100.01],
  ])('nights %o for %i rooms: total %s, average night %s', (prices, rooms, total, average) => {
    const plan = pricePlanOf(reply({ ratePlan: { id: 7 }, dayPriceLst: nights(...prices) })) as RoomPricePlan
    expect(totalOf(plan, rooms)).toBe(total)
    expect(averageNight(totalOf(plan, rooms), prices.length)).toBe(average)
  })

  // A missing or zero limit still allows one room, text is read as a number, and a fraction is
  // rounded down.
  it.each([
    [undefined, 1],
    ['3', 3],
    [0, 1],
    [2.7, 2],
  ])('the limit %o is %i rooms', (maxBookNum, limit) => {
    expect(pricePlanOf(reply({ maxBookNum, ratePlan: { id: 7 }, dayPriceLst: nights(300) }))?.maxBookNum).toBe(limit)
  })

  // Two names mean two rooms, so the total is (300 + 320) × 2 = 1240. The names and phone number
  // are trimmed, and the first name becomes the booker. The start is the chosen arrival, here
  // after midnight on the 21st, although the stay begins on the 20th.
  it('sends the arrival, the names joined and the total from the plan', () => {
    const plan = pricePlanOf(reply({ ratePlan: { id: 'RP-7' }, dayPriceLst: nights(300, 320) })) as RoomPricePlan
    const query = { roomTypeId: '101', roomTypeName: '江景大床房', startDate: '2030-12-20', endStart: '2030-12-22', days: '2' }
    expect(
      hotelOrderRequest({
        query,
        plan,
        arrival: { day: '2030-12-21', value: '01:00' },
        names: [' 张三 ', '李四'],
        bookTel: '13800138000 ',
        payMethod: 'alipay',
      }),
    ).toEqual({
      roomTypeId: '101',
      roomTypeName: '江景大床房',
      ratePlanId: 'RP-7',
      startTime: '2030-12-21 01:00',
      endTime: '2030-12-22',
      roomNum: 2,
      bookPerson: '张三',
      bookTel: '13800138000',
      checkInPerson: '张三,李四',
      keepTime: '23:59',
      totalPrice: 1240,
      payType: 'alipay',
    })
  })
})
