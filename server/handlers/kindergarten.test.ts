/*
 * Exercises the kindergarten application routes through `postJson` and then reads the database in
 * `state` to see what was really stored. Two accounts are logged in before each test: `demo` owns
 * the three seeded applications 3001 to 3003, and `other` owns none, which makes it the probe for
 * ownership. `application` builds a body that passes the checks, so a test overrides just the
 * field it is about.
 */
import { createState, type StandInState } from '../state'
import { postJson } from './testKit'

let state: StandInState
let demo: string
let other: string

// The tests add and edit applications, so each one needs its own state; tokens are issued again
// because they belong to the state that issued them.
beforeEach(() => {
  state = createState()
  demo = state.issueToken('13800138000').token
  other = state.issueToken('13700137000').token
})

/**
 * Reads `state` at call time and so reaches the one made for the running test. An undefined
 * `token` stands for a request without a login.
 */
async function call(path: string, body: Record<string, unknown>, token: string | undefined) {
  return (await postJson(state, path, body, token)).body as { code: number; msg?: string; data?: Record<string, unknown> }
}

/**
 * One address for each of the seven picture fields. They must begin with http or https, or the
 * handler refuses the whole application.
 */
const IMAGES = Object.fromEntries(
  ['fqsfzzm_image', 'fqsfzfm_image', 'mqsfzzm_image', 'mqsfzfm_image', 'xshkby_image', 'gfht_image', 'zmcl_image'].map((f) => [
    f,
    `http://localhost/media/uploads/${f}.png`,
  ]),
)

/**
 * The overrides are spread last so that they win over the defaults. An empty `id` asks for a new
 * application; a filled one edits that application.
 */
function application(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '',
    youer_id: '101',
    jzxm: '王建国',
    jzsjh: '13912345678',
    jzsfzh: '330106198805120015',
    yexm: '王小米',
    yecsrq: '2022-05-09',
    ...IMAGES,
    bmbj: '中班',
    bmbj_name: '中班',
    sftstz: 0,
    sftstz_name: '否',
    submit: true,
    ...fields,
  }
}

/**
 * The rows sit two levels deep, since the reply's `data` is a page object whose own `data` holds
 * them. Their order is kept and is part of what the tests compare.
 */
const ids = (reply: { data?: Record<string, unknown> }) => (reply.data?.data as { id: number }[]).map((row) => row.id)

describe('kindergarten applications of the stand-in', () => {
  it('answers only with a login', async () => {
    expect((await call('app/Yeybm/youer', { page: 1 }, undefined)).code).toBe(401)
  })

  // A tab number is not a status: tab 2 lists 3001, the accepted application, whose status is 1.
  // Tab 0 applies no status filter.
  it.each([
    [0, [3003, 3002, 3001]],
    [1, [3003]],
    [2, [3001]],
    [3, [3002]],
  ])('lists tab %s as the statuses it stands for', async (type, expected) => {
    expect(ids(await call('app/Yeybm/list', { type, page: 1 }, demo))).toEqual(expected)
  })

  it("keeps another user's applications from reading, changing and deleting", async () => {
    expect(ids(await call('app/Yeybm/list', { type: 0, page: 1 }, other))).toEqual([])
    expect((await call('app/Yeybm/info', { id: 3003 }, other)).code).toBe(0)
    expect((await call('app/Yeybm/baoming', application({ id: 3003 }), other)).code).toBe(0)
    expect((await call('app/Yeybm/ajaxDel', { id: 3003 }, other)).code).toBe(0)
    // A refusal code alone would not prove that nothing was written, so the stored owner and
    // child's name are compared too.
    expect(state.db.kindergarten.applications.find((a) => a.id === 3003)).toMatchObject({ uid: 10001, yexm: '李可馨' })
  })

  it('keeps an accepted application from changes and deletion', async () => {
    expect(await call('app/Yeybm/baoming', application({ id: 3001 }), demo)).toMatchObject({ code: 0 })
    expect(await call('app/Yeybm/ajaxDel', { id: 3001 }, demo)).toMatchObject({ code: 0 })
    expect(state.db.kindergarten.applications.find((a) => a.id === 3001)?.yexm).toBe('李浩然')
  })

  it('takes no review state from the client, and resets a refused application for review', async () => {
    const reply = await call('app/Yeybm/baoming', application({ id: 3002, youer_id: 102, bmbj: '托班', status: 1, jjly: 'x' }), demo)
    expect(reply.code).toBe(1)
    // A saved application goes to the front of the list, so index 0 is the edited 3002 here and
    // the new 3004 further down.
    expect(state.db.kindergarten.applications[0]).toMatchObject({ id: 3002, status: 0, jjly: '' })
    const created = await call('app/Yeybm/baoming', application({ status: 1 }), demo)
    expect(created.code).toBe(1)
    expect(state.db.kindergarten.applications[0]).toMatchObject({ id: 3004, status: 0 })
  })

  // Each case spoils one part of a body that is otherwise accepted. The unchanged count of three
  // shows that a refusal stores nothing.
  it.each([
    ['a class the kindergarten does not open', { youer_id: 112, bmbj: '大班' }],
    ['an unknown kindergarten', { youer_id: 999 }],
    ['a missing picture', { gfht_image: '' }],
    ['a wrong mobile number', { jzsjh: '12345' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await call('app/Yeybm/baoming', application(fields), demo)).code).toBe(0)
    expect(state.db.kindergarten.applications).toHaveLength(3)
  })
})
