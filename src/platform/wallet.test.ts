/*
 * Feeds walletSettlement sequences of provider reports and checks the one outcome each gives, then
 * checks the fake wallet and the text form of order parameters. Fake timers stand in for the 2000
 * ms wait after a failure. Outcomes are collected in an array instead of awaited, so a test can
 * also assert that none has arrived yet.
 */
import { createFakeWallet, walletJsonText, walletSettlement, type WalletReport } from './wallet'

describe('wallet outcome', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<{ reports: WalletReport[]; outcome: string }>([
    { reports: [{ kind: 'success' }, { kind: 'complete', cancelled: false }], outcome: 'success' },
    { reports: [{ kind: 'failure' }, { kind: 'complete', cancelled: false }], outcome: 'failure' },
    { reports: [{ kind: 'failure' }, { kind: 'complete', cancelled: true }], outcome: 'cancel' },
    { reports: [{ kind: 'complete', cancelled: true }], outcome: 'cancel' },
    { reports: [{ kind: 'success' }, { kind: 'failure' }, { kind: 'complete', cancelled: true }], outcome: 'success' },
  ])('reports $reports give one outcome: $outcome', async ({ reports, outcome }) => {
    const settlement = walletSettlement()
    const outcomes: string[] = []
    void settlement.outcome.then((o) => outcomes.push(o))
    for (const r of reports) settlement.report(r)
    // Flushes the promise callback that fills outcomes. A completion has by then cleared any timer
    // a failure started.
    await vi.runAllTimersAsync()
    expect(outcomes).toEqual([outcome])
  })

  it('a failure whose completion never comes still ends the payment, once', async () => {
    const settlement = walletSettlement()
    const outcomes: string[] = []
    void settlement.outcome.then((o) => outcomes.push(o))
    settlement.report({ kind: 'failure' })
    // 1000 ms lies inside the wait, so the failure is still held back; 1500 more make 2500 and the
    // timer fires at 2000.
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcomes).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    settlement.report({ kind: 'complete', cancelled: true })
    await vi.runAllTimersAsync()
    expect(outcomes).toEqual(['failure'])
  })

  it('the double records each payment and settles the latest', async () => {
    const wallet = createFakeWallet()
    const paid = wallet.pay('alipay', 'out_trade_no=1')
    // Must follow pay: the reports go to the settlement that the latest pay created, and without
    // one they are dropped.
    wallet.cancel()
    await expect(paid).resolves.toBe('cancel')
    expect(wallet.calls).toEqual([{ provider: 'alipay', orderInfo: 'out_trade_no=1' }])
  })
})

describe('order parameters for the cashiers', () => {
  it.each([
    [{ prepayid: 'p1', sign: 'x' }, '{"prepayid":"p1","sign":"x"}'],
    ['{"prepayid":"p1"}', '{"prepayid":"p1"}'],
    ['app_id=1&sign=2', 'app_id=1&sign=2'],
  ])('%j is handed over as %j', (info, expected) => {
    expect(walletJsonText(info)).toBe(expected)
  })
})
