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

const rules = () => topElement().querySelector('[data-test="rules"]')

describe('refund rules', () => {
  it('shows the cinema rules under the heading, with the same refund limit as the cinema home', async () => {
    await openPage(PAGE)
    expect(sent(CINEMA)).toEqual([{ cinema_code: '33010086' }])
    expect(topElement().querySelector('.rules__heading')?.textContent).toBe('退票规则')
    expect(rules()?.textContent).toContain('影片开场前30分钟以外可申请退票')
    expect(state.db.cinema.cinema.tpsm).toContain('影片开场前30分钟以外可申请退票')
  })

  it.each(['fail', '500'] as const)('shows the heading alone when the cinema answers %s', async (mode) => {
    state.setFault(CINEMA, mode)
    await openPage(PAGE)
    expect(topElement().querySelector('.rules__heading')?.textContent).toBe('退票规则')
    expect(rules()?.textContent).toBe('')
  })
})
