/*
 * Drives the four repair operations with two accounts, of which demo has the house H-demo-1 and
 * arrears is refused for it. The state and both tokens are made anew before each test, because
 * uploads and filed reports are kept in the state. report gives a valid submission in which a test
 * can spoil one field, and upload stores a picture directly, so that its address is accepted
 * without an upload request.
 */
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'

let state: StandInState
let demo: string
let arrears: string

beforeEach(() => {
  state = createState()
  demo = state.issueToken('13800138000').token
  arrears = state.issueToken('13700137000').token
})

type Reply = { code: number; msg?: string; data?: Record<string, unknown> }

/**
 * Keeps the status beside the body because the two kinds of refusal differ there: a missing login
 * gives status 401, a handler's refusal status 200 with code 0.
 */
async function post(op: string, body: Record<string, unknown>, token?: string): Promise<Reply & { status: number }> {
  const answer = await postJson(state, `app/repair/${op}`, body, token)
  return { status: answer.status, ...(answer.body as Reply) }
}

const HOME = { houseId: 'H-demo-1', ownerId: 'O-demo-1', esareaId: '31' }

/**
 * extra is spread last, so a test replaces just the fields it names and the others stay valid.
 */
function report(extra: Record<string, unknown> = {}) {
  return {
    ...HOME,
    houseName: '3幢2单元1602室',
    uname: '李明轩',
    uphone: '13800138000',
    type: 'T-101',
    type_name: '水管漏水',
    content: '厨房水槽下方渗水',
    images: [],
    ...extra,
  }
}

/**
 * The entry is stored under the bare file name, which is the key the handler looks up, and the
 * address uses the origin that postJson sends by default. Both must agree for the photo to be
 * accepted.
 */
function upload(name: string): string {
  state.uploads.set(name, { contentType: 'image/png', data: Buffer.from('89504e470d0a1a0a', 'hex') })
  return `http://localhost/media/uploads/${name}`
}

describe('repairs of the stand-in', () => {
  it.each([
    ['getRepairList', { ...HOME, page: 1, page_size: 10 }],
    ['getRepairDetail', { caseId: 'R-24051' }],
    ['proertyCaseInit', HOME],
    ['submitRepair', report()],
  ])('%s answers only a logged-in resident of the house', async (op, body) => {
    // The three calls send the same body, so the token alone decides between no login, a wrong
    // resident and a right one.
    expect((await post(op, body)).status).toBe(401)
    expect(await post(op, body, arrears)).toMatchObject({ code: 0 })
    expect(await post(op, body, demo)).toMatchObject({ code: 1 })
  })

  it('refuses a house named with an owner record of another house', async () => {
    // The house itself is bound to this user, as the other tests show, so the refusal here comes
    // from the ownerId that does not fit it.
    expect(await post('getRepairList', { ...HOME, ownerId: 'O-arrears-1', page: 1 }, demo)).toMatchObject({ code: 0 })
  })

  it('counts pages in total and serves full picture addresses', async () => {
    const first = await post('getRepairList', { ...HOME, page: 1, page_size: 10 }, demo)
    const second = await post('getRepairList', { ...HOME, page: 2, page_size: 10 }, demo)
    // The house has 12 cases: at 10 a page that makes 2 pages, with 10 cases on the first and 2 on
    // the second.
    expect(first.data?.total).toBe(2)
    expect((first.data?.list as unknown[]).length).toBe(10)
    expect((second.data?.list as unknown[]).length).toBe(2)
    expect((first.data?.list as { attach: unknown }[])[0]?.attach).toEqual([
      { url: 'http://localhost/media/repair/leak-1.svg' },
      { url: 'http://localhost/media/repair/leak-2.svg' },
    ])
  })

  it.each([
    ['a top-level category', { type: 'T-100' }, '请选择报修类别'],
    ['a category of another kind of house', { type: 'P-101' }, '请选择报修类别'],
    ['no contact name', { uname: ' ' }, '请输入联系人姓名'],
    ['a phone that is no number', { uphone: '1380013' }, '请输入正确的联系电话'],
    ['an empty description', { content: '' }, '请填写报修内容'],
    ['a picture from elsewhere', { images: ['https://example.com/a.png'] }, '图片无效，请重新上传'],
    ['a local picture address', { images: ['blob:http://localhost/1'] }, '图片无效，请重新上传'],
    ['an upload address the stand-in never gave', { images: ['http://localhost/media/uploads/none.png'] }, '图片无效，请重新上传'],
  ])('refuses a report with %s', async (_case, extra, msg) => {
    // Comparing the whole reply, text included, shows which check refused the report, since the
    // other fields would pass.
    expect(await post('submitRepair', report(extra), demo)).toEqual({ status: 200, code: 0, msg })
  })

  it('keeps a report on the house: first in its list, unhandled, with its photos, contact and first step', async () => {
    const photo = upload('a1.png')
    const sentReply = await post('submitRepair', report({ images: [photo], uname: '张婉清', uphone: '0571-88776655' }), demo)
    expect(sentReply).toMatchObject({ code: 1, msg: '报修成功，我们会尽快安排处理' })

    const list = await post('getRepairList', { ...HOME, page: 1, page_size: 10 }, demo)
    const [row] = list.data?.list as Record<string, unknown>[]
    // The handler does not read the houseName sent with the report; objectName comes from the
    // stored house record.
    expect(row).toMatchObject({ areaName: '澄岚花园', objectName: '3幢2单元1602室', statue: '', content: '厨房水槽下方渗水' })

    const detail = await post('getRepairDetail', { caseId: row?.caseId }, demo)
    expect(detail.data).toMatchObject({ attach: [{ url: photo }], uname: '张婉清', uphone: '0571-88776655' })
    const steps = detail.data?.flowInfo as { flowContent: string }[]
    expect(steps.map((s) => s.flowContent)).toEqual(['您的报修已提交，等待物业受理', '未流至', '未流至', '未流至', '未流至'])
  })

  it.each([
    ['an evening in China, morning on the machine', '2027-03-10T13:27:40Z', '2027-03-10 21:27'],
    ['just after midnight in China, still the day before on the machine', '2027-12-31T16:05:00Z', '2028-01-01 00:05'],
  ])('writes a new report in China\'s time, whatever the machine\'s zone: %s', async (_, machineTime, written) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(machineTime))
    // Issued after the clock has moved, so that the login and the requests fall at the same faked
    // moment.
    const token = state.issueToken('13800138000').token
    expect(await post('submitRepair', report(), token)).toMatchObject({ code: 1 })
    const list = await post('getRepairList', { ...HOME, page: 1, page_size: 10 }, token)
    const [row] = list.data?.list as Record<string, unknown>[]
    const detail = await post('getRepairDetail', { caseId: row?.caseId }, token)
    vi.useRealTimers()
    const [first] = detail.data?.flowInfo as { flowTime: string }[]
    // 13:27:40 UTC plus eight hours is 21:27:40 in China, and the seconds are cut off. The case
    // and its first step must carry the same text.
    expect([row?.inputTime, first?.flowTime]).toEqual([written, written])
  })

  it('gives parking spaces and staff bindings their own categories', async () => {
    // The name of the first category is enough to tell the three lists apart. No ownerId is sent,
    // which this operation accepts.
    const names = async (houseId: string) =>
      ((await post('proertyCaseInit', { houseId, esareaId: '31' }, demo)).data?.caseTypes as { fldName: string }[])[0]?.fldName
    expect([await names('H-demo-1'), await names('H-demo-2'), await names('H-demo-3')]).toEqual(['水电维修', '车位设施', '公区设施'])
  })
})
