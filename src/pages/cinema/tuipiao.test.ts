/*
 * Opens the refund rules page in the mounted app and checks its three outcomes: rules text, an
 * empty block after a refusal, and a failure block when the answer is unusable. The heading stays
 * in all of them.
 */
import type { StandInState } from '@server/state'
import { mountApp, openPage, topElement, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'

const PAGE = '/pages/cinema/tuipiao'
const CINEMA = 'Film/getCiemaDetail'

let state: StandInState

beforeEach(async () => {
  state = useStandIn()
  await mountApp()
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  localStorage.clear()
})

/**
 * Null means the block is not drawn at all, which the tests tell apart from a block drawn with
 * empty text.
 */
const rules = () => topElement().querySelector('[data-test="rules"]')

describe('refund rules', () => {
  it('shows the cinema rules under the heading, with the same refund limit as the cinema home', async () => {
    await openPage(PAGE)
    expect(sent(CINEMA)).toEqual([{ cinema_code: '33010086' }])
    expect(topElement().querySelector('.rules__heading')?.textContent).toBe('退票规则')
    expect(rules()?.textContent).toContain('影片开场前30分钟以外可申请退票')
    expect(state.db.cinema.cinema.tpsm).toContain('影片开场前30分钟以外可申请退票')
  })

  it('shows the heading alone when the cinema refuses', async () => {
    // Here the server does answer, with a refusal, so the rules block is still drawn but empty.
    state.setFault(CINEMA, 'fail')
    await openPage(PAGE)
    expect(topElement().querySelector('.rules__heading')?.textContent).toBe('退票规则')
    expect(rules()?.textContent).toBe('')
  })

  it('shows the failure block under the heading when the cinema gets no usable answer', async () => {
    // A server error takes the other road: the failure block replaces the rules block.
    state.setFault(CINEMA, '500')
    await openPage(PAGE)
    expect(topElement().querySelector('.rules__heading')?.textContent).toBe('退票规则')
    expect(rules()).toBeNull()
    expect(topElement().querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
  })
})
