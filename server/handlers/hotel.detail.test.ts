import { dispatch } from '../dispatch'
import { createState, type StandInState } from '../state'

let state: StandInState

beforeEach(() => {
  state = createState()
})

type Answer = { code: number; msg?: string; data?: unknown }

async function rooms(body: Record<string, unknown>): Promise<Answer> {
  const answer = await dispatch(state, {
    method: 'POST',
    path: 'hotel/getAllRoomInfo',
    token: undefined,
    contentType: 'application/json',
    body,
    origin: 'http://localhost',
  })
  if (answer.kind !== 'json') throw new Error('no JSON answer')
  return answer.body as Answer
}

describe('the hotel room list', () => {
  it.each([['1'], [1]])('lists the rooms of the seeded hotel without a login, asked for as %j', async (hotelId) => {
    const answer = await rooms({ hotelId })
    expect(answer.code).toBe(1)
    const list = answer.data as { room_no: string; roomTypeId: number }[]
    expect(list).toHaveLength(12)
    expect(new Set(list.map((r) => r.room_no)).size).toBe(12)
    expect(new Set(list.map((r) => r.roomTypeId))).toEqual(new Set(state.db.hotel.roomTypes.map((t) => t.roomTypeId)))
  })

  it.each([[{}], [{ hotelId: '' }], [{ hotelId: '99' }], [{ hotelId: ['1'] }]])('refuses %j', async (body) => {
    expect((await rooms(body)).code).toBe(0)
  })
})
