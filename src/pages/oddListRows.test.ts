/*
 * Checks that three list pages survive a reply with broken rows. Each case answers the page's list
 * request with the same odd rows around one good record, opens the route, and then looks at the
 * rendered rows and at what reached the console.
 */
import type { StandInState } from '@server/state'
import { all, answer, eachTestOnStandIn, openAs, textOf } from '../../tests/helpers/pageKit'

let state: StandInState
eachTestOnStandIn((fresh) => (state = fresh))

// A list reply as a faulty server may send it: a row that is null and rows with odd fields beside a good one.
const oddRows = (good: Record<string, unknown>) => [{}, null, { id: null, name: 5 }, 3, 'x', good]

describe.each([
  ['/pages/activity/list', 'app/huodong/getHuodongList', '[data-test="activity-row"]', { id: 7, title: '邻里节' }, '邻里节'],
  ['/pages/activity/huodong', 'app/huodong/getUserhuodongList', '[data-test="signup-row"]', { id: 8, title: '露天电影之夜' }, '露天电影之夜'],
  ['/pages/user/loans_list', 'loans/list', '[data-test="loan-row"]', { id: 3101, title: '澄岚花园装修贷' }, '澄岚花园装修贷'],
])('%s with null and odd rows in its list', (route, operation, rowSelector, good, goodTitle) => {
  it('renders the records, the good one in full, and throws nothing', async () => {
    const warnings = vi.spyOn(console, 'warn')
    const errors = vi.spyOn(console, 'error')
    answer(state, operation, () => ({ code: 1, data: { data: oddRows(good), last_page: 2 } }))
    await openAs(route)
    const rows = all(rowSelector)
    // Of the six entries the three objects become rows; null, 3 and 'x' are dropped, which leaves
    // the good record at index 2.
    expect(rows).toHaveLength(3)
    expect(textOf(rows[2])).toContain(goodTitle)
    expect(errors).not.toHaveBeenCalled()
    // Vue can report an error thrown in a component as a warning, so warnings mentioning an error
    // fail too.
    expect(warnings.mock.calls.map((call) => String(call[0])).filter((w) => /error/i.test(w))).toEqual([])
  })
})
