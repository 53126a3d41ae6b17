/*
 * Asks for a hotel's rooms without a token and compares them with the room types in the same state
 * the handler reads, which is rebuilt before each test.
 */
import { createState, type StandInState } from '../state'
import { postJson, type Answer } from './testKit'

let state: StandInState

beforeEach(() => {
  state = createState()
})

async function rooms(body: Record<string, unknown>): Promise<Answer> {
  return (await postJson(state, 'hotel/getAllRoomInfo', body, undefined)).body as Answer
}

describe('the hotel room list', () => {
  it.each([['1'], [1]])('lists the rooms of the seeded hotel without a login, asked for as %j', async (hotelId) => {
    const answer = await rooms({ hotelId })
    expect(answer.code).toBe(1)
    const list = answer.data as { room_no: string; roomTypeId: number }[]
    expect(list).toHaveLength(12)
    expect(new Set(list.map((r) => r.room_no)).size).toBe(12)
    // Equal sets mean that each seeded type has at least one room and no room has an unknown type.
    expect(new Set(list.map((r) => r.roomTypeId))).toEqual(new Set(state.db.hotel.roomTypes.map((t) => t.roomTypeId)))
  })

  // The first two ids are empty, '99' has no entry, and the array counts as empty instead of being
  // turned into '1'.
  it.each([[{}], [{ hotelId: '' }], [{ hotelId: '99' }], [{ hotelId: ['1'] }]])('refuses %j', async (body) => {
    expect((await rooms(body)).code).toBe(0)
  })
})
