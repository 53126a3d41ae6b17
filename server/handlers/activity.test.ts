/*
 * Runs the activity operations through postJson against an in-memory state, checking both the
 * replies and the sign-ups stored in that state. The payment tests follow the whole chain: sign
 * up, ask for wallet order info with unify, report an outcome through sandbox/walletPay, then read
 * the sign-ups back. The other tests cover ownership, refused sign-ups and list paging, and rely
 * on the ids of the seeded activities and sign-ups.
 */
import { createState, type StandInState } from '../state'
import { postJson, tokenOf } from './testKit'

let state: StandInState

// Tests add sign-ups and change their status, so each one needs a state of its own.
beforeEach(() => {
  state = createState()
})

type Answer = { code: number; msg?: string; data?: Record<string, unknown> }

async function post(account: string | undefined, path: string, body: Record<string, unknown> = {}): Promise<Answer> {
  return (await postJson(state, path, body, tokenOf(state, account))).body as Answer
}

const DEMO = '13800138000'
const OTHER = '13700137000'
const form = { uname: '王小雨', mobile: '13912345678', number: 2, submit: true }

function statusOf(id: number): string | undefined {
  return state.db.activities.signups.find((s) => s.id === id)?.status
}

describe('activity operations', () => {
  it('a sandbox success settles the sign-up it was prepared for', async () => {
    const signed = await post(DEMO, 'app/huodong/submitHuodong', { ...form, huodong_id: 203 })
    const orderid = signed.data?.orderid
    expect(orderid).toEqual(expect.any(String))
    const unify = await post(DEMO, 'app/huodong/unify', { orderid })
    expect(unify.code).toBe(1)

    await post(DEMO, 'sandbox/walletPay', { provider: 'wxpay', orderInfo: unify.data, outcome: 'success' })
    const list = await post(DEMO, 'app/huodong/getUserhuodongList', { type: 2, keyword: '品茶', page: 1 })
    // The amount covers the two people in `form`: 2 × 38.00 = 76.
    expect(list.data?.data).toMatchObject([{ orderid, status: 'paid', amount: 76 }])
    expect((await post(DEMO, 'app/huodong/unify', { orderid })).code).toBe(0)
  })

  it('a sandbox failure leaves the sign-up unpaid', async () => {
    const unify = await post(DEMO, 'app/huodong/unify', { orderid: 'HD20261220190001' })
    await post(DEMO, 'sandbox/walletPay', { provider: 'wxpay', orderInfo: unify.data, outcome: 'cancel' })
    // This read matters: a sign-up is settled when its owner's sign-ups are next looked up, so
    // without it the status would stay 'nonpayment' whatever the wallet had reported.
    await post(DEMO, 'app/huodong/getUserhuodongList', { type: 0, page: 1 })
    expect(statusOf(1)).toBe('nonpayment')
  })

  it.each([
    ['app/huodong/unify', { orderid: 'HD20261220190001' }],
    ['app/huodong/ajaxHuodongRefund', { id: 1 }],
    ['app/huodong/ajaxHuodongDel', { id: 4 }],
  ])("another user cannot use %s on the demo user's sign-ups", async (path, body) => {
    expect((await post(OTHER, path, body)).code).toBe(0)
    // A refusal must also leave the data alone: the four seeded sign-ups remain and the first is
    // not canceled.
    expect(state.db.activities.signups).toHaveLength(4)
    expect(statusOf(1)).toBe('nonpayment')
  })

  it.each([
    [104, '报名已截止'],
    [103, '该活动无需报名'],
    [101, '您已报名该活动，请勿重复报名'],
  ])('activity %s refuses a sign-up: %s', async (huodong_id, msg) => {
    // The form itself is valid, so each refusal comes from the activity. The duplicate check runs
    // last and would not be reached with a bad name, mobile or number.
    expect(await post(DEMO, 'app/huodong/submitHuodong', { ...form, huodong_id })).toMatchObject({ code: 0, msg })
  })

  it('lists by community, shared activities included, and pages by page_size', async () => {
    const first = await post(undefined, 'app/huodong/getHuodongList', { type: 'community', page: 1, page_size: 10, esareaId: '32' })
    expect((first.data?.data as { id: number }[]).map((a) => a.id)).toEqual([105, 103])
    // With no esareaId the list spans all communities, which takes it past one page of 10.
    const all = await post(undefined, 'app/huodong/getHuodongList', { type: 'community', page: 2, page_size: 10 })
    expect(all.data).toMatchObject({ current_page: 2, last_page: 2 })
  })
})
