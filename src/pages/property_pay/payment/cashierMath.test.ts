/*
 * Pins the cashier's money rules with small worked orders: which pay types may stay ticked
 * together, how caps and the ceiling cut vouchers, and how balance and points lower the due. The
 * functions under test write into the objects they are given, so the helpers build new ones and
 * the checks look at those objects as well as at the returned values. Order and voucher amounts
 * are in yuan, whereas the ceiling passed to computeVoucherUse is in cents.
 */
import {
  computeAmountDue,
  computeVoucherUse,
  selectPayType,
  toggleVoucher,
  toggleVoucherGroup,
  voucherCeilingCents,
  type CashierVoucherGroup,
  type PointsOffer,
  type SelectablePayType,
} from './cashierMath'

/** Balance first, then WeChat and Alipay; "B" marks the balance ticked, "W" WeChat, "A" Alipay. */
function types(ticked = ''): SelectablePayType[] {
  return [
    { isBalance: true, selected: ticked.includes('B') },
    { isBalance: false, selected: ticked.includes('W') },
    { isBalance: false, selected: ticked.includes('A') },
  ]
}
/**
 * Lists the ticks in the fixed order B, W, A, whichever was tapped first, so the expected text is
 * 'BW' and never 'WB'.
 */
const ticked = (list: SelectablePayType[]) => ['B', 'W', 'A'].filter((_, i) => list[i]!.selected).join('')

/**
 * `selected` sets the group and all its vouchers alike. Names are numbered from 1, so group 'A'
 * with two faces holds A1 and A2.
 */
function group(name: string, maxAmount: number, faces: number[], selected = true): CashierVoucherGroup {
  return {
    fldProName: name,
    maxAmount,
    selected,
    expand: false,
    projectAmount: '0.00',
    dataList: faces.map((fldAmount, i) => ({ fldName: `${name}${i + 1}`, fldAmount, selected, useAmount: fldAmount })),
  }
}

function points(amount: number, cost: number, selected = true): PointsOffer {
  return { amount, cost, selected, self_amount: 0, self_cost: 0 }
}

describe('selection rule', () => {
  // `tap` is the index in the list from types(). In the row with balance 60 and due 40, the tap
  // unticks the balance, and because 60 covers 40 the other types are cleared as well, which
  // leaves nothing ticked.
  it.each([
    { balance: 200, due: 100, start: 'B', tap: 1, after: 'W', note: 'WeChat unticks a balance that covers the due' },
    { balance: 200, due: 100, start: 'W', tap: 0, after: 'B', note: 'a covering balance unticks WeChat' },
    { balance: 30, due: 100, start: 'B', tap: 1, after: 'BW', note: 'a short balance stays with WeChat' },
    { balance: 30, due: 100, start: 'W', tap: 0, after: 'BW', note: 'a short balance joins WeChat' },
    { balance: 60, due: 40, start: 'BW', tap: 0, after: '', note: 'unticking a balance that covers the due as last computed' },
    { balance: 30, due: 100, start: 'BW', tap: 2, after: 'BA', note: 'only one type besides the balance' },
    { balance: 30, due: 100, start: 'BW', tap: 1, after: 'B', note: 'unticking WeChat keeps the balance' },
    { balance: 100, due: 100, start: '', tap: 1, after: 'W', note: 'a balance equal to the due covers it' },
  ])('$note', ({ balance, due, start, tap, after }) => {
    const list = types(start)
    selectPayType(list, tap, balance, due)
    expect(ticked(list)).toBe(after)
  })

  it('works out the due anew after each tap', () => {
    const list = types('B')
    // Reads the live list on each call, so the tap below changes the next result. The balance
    // alone takes nothing off; joined by WeChat it takes 30, giving 70.00.
    const due = () => computeAmountDue({ orderAmount: 100, vouchers: 0, balance: 30, payTypes: list, points: undefined })
    expect(due()).toBe('100.00')
    selectPayType(list, 1, 30, due())
    expect(due()).toBe('70.00')
  })
})

describe('voucher use', () => {
  it('cuts at a group cap and at the ceiling, and unticks what is left (groups A and B)', () => {
    // A's cap of 30 takes A1 whole, 10 of A2 and nothing of A3. B1 brings the total to 80, so the
    // ceiling of 100 leaves 20 for B2, although B's own cap would allow more.
    const groups = [group('A', 30, [20, 20, 10]), group('B', 100, [50, 40])]
    const use = computeVoucherUse(groups, 10000)
    const [a, b] = groups
    // A cut use is text with two decimals, while a full or unused voucher keeps its face value as
    // a number.
    expect(a!.dataList.map((v) => [v.selected, v.useAmount])).toEqual([
      [true, 20],
      [true, '10.00'],
      [false, 10],
    ])
    expect(b!.dataList.map((v) => [v.selected, v.useAmount])).toEqual([
      [true, 50],
      [true, '20.00'],
    ])
    expect([a!.projectAmount, b!.projectAmount, use.projectAmount]).toEqual(['30.00', '70.00', '100.00'])
    // The copies are taken before the line's useAmount is changed, so a cut voucher has the
    // deduction in fldAmount and its face value in useAmount.
    expect(use.projectAmountList.map((v) => [v.fldName, v.fldAmount, v.useAmount])).toEqual([
      ['A1', 20, 20],
      ['A2', 10, 20],
      ['B1', 50, 50],
      ['B2', 20, 40],
    ])
    expect(computeAmountDue({ orderAmount: 100, vouchers: use.projectAmount, balance: 0, payTypes: types('W'), points: undefined })).toBe(
      '0.00',
    )
  })

  it('never lets a later group go past the ceiling when an earlier one has reached it', () => {
    // group A reaches the ceiling of 50 exactly; B's voucher would deduct a negative amount by the cap-first rule
    const groups = [group('A', 60, [30, 20]), group('B', 100, [40])]
    const use = computeVoucherUse(groups, 5000)
    expect(use.projectAmount).toBe('50.00')
    expect(use.projectAmountList.map((v) => v.fldName)).toEqual(['A1', 'A2'])
    expect(groups[1]!.dataList[0]!.selected).toBe(false)
    expect(groups[1]!.selected).toBe(false)
    expect(groups[1]!.projectAmount).toBe('0.00')
  })

  it('cuts a voucher by what its cap leaves even when the ceiling is also passed', () => {
    // After the first voucher the cap leaves 15 and the ceiling 10, so the smaller of the two cuts
    // the 20 down to 10.
    const groups = [group('A', 25, [10, 20])]
    const use = computeVoucherUse(groups, 2000)
    expect(use.projectAmountList.map((v) => v.fldAmount)).toEqual([10, 10])
    expect(use.projectAmount).toBe('20.00')
  })

  it('keeps the used list within the order however many groups are ticked', () => {
    // A gives 20 and 10, B gives 25, and the ceiling of 60.50 leaves 5.50 for C.
    const groups = [group('A', 30, [20, 20]), group('B', 30, [25]), group('C', 30, [30])]
    const use = computeVoucherUse(groups, 6050)
    const totalCents = use.projectAmountList.reduce((sum, v) => sum + Math.round(v.fldAmount * 100), 0)
    expect(totalCents).toBe(6050)
    expect(use.projectAmountList.every((v) => v.fldAmount > 0)).toBe(true)
    // C's voucher fills its cap exactly, which must not let it past the ceiling
    expect(groups[2]!.dataList[0]!.useAmount).toBe('5.50')
  })

  it('unticks a group that deducts nothing and leaves unticked vouchers at their face value', () => {
    const groups = [group('A', 30, [20], false)]
    expect(computeVoucherUse(groups, 10000).projectAmount).toBe('0.00')
    expect(groups[0]!.dataList[0]!.useAmount).toBe(20)
  })

  it('a group tap ticks every voucher; a voucher tap ticks the group only when all are ticked', () => {
    const g = group('A', 30, [10, 10], false)
    toggleVoucherGroup(g)
    expect(g.dataList.every((v) => v.selected)).toBe(true)
    toggleVoucher(g, 0)
    expect(g.selected).toBe(false)
    toggleVoucher(g, 0)
    expect(g.selected).toBe(true)
  })

  it('takes the balance off the ceiling only while two types are ticked', () => {
    // With two types ticked the balance of 30 pays its own share, which leaves 70.00 for vouchers.
    // Ticked alone, it takes nothing off the ceiling.
    expect(voucherCeilingCents(100, 30, types('BW'))).toBe(7000)
    expect(voucherCeilingCents(100, 30, types('B'))).toBe(10000)
  })
})

describe('points and the amount due', () => {
  // When less is left than the offer, the deduction is rounded up to a whole yuan and the cost
  // follows in proportion: 2.5 becomes 3 of 4 yuan, and 3 × 10 / 4 = 7.5 points rounds up to 8.
  // The due then stops at 0 instead of going to -0.50.
  it.each([
    { order: 100, pts: points(50, 500), deducts: 50, costs: 500, due: '50.00' },
    { order: 30.5, pts: points(50, 500), deducts: 31, costs: 310, due: '0.00' },
    { order: 2.5, pts: points(4, 10), deducts: 3, costs: 8, due: '0.00' },
    { order: 100, pts: points(50, 500, false), deducts: 0, costs: 0, due: '100.00' },
    { order: 0.01, pts: points(50, 500), deducts: 1, costs: 10, due: '0.00' },
  ])('order $order: points deduct $deducts for $costs, due $due', ({ order, pts, deducts, costs, due }) => {
    expect(computeAmountDue({ orderAmount: order, vouchers: 0, balance: 0, payTypes: types('W'), points: pts })).toBe(due)
    // These fields are filled in by the computeAmountDue call above, so they can only be checked
    // after it.
    expect([pts.self_amount, pts.self_cost]).toEqual([deducts, costs])
  })

  it('counts vouchers and a combined balance before the points', () => {
    const pts = points(50, 500)
    // 100 − 20 vouchers − 60 balance = 20 left for points
    expect(computeAmountDue({ orderAmount: 100, vouchers: '20.00', balance: 60, payTypes: types('BW'), points: pts })).toBe('0.00')
    expect([pts.self_amount, pts.self_cost]).toEqual([20, 200])
    // WeChat alone leaves the balance out, so 80 remains after vouchers and the full offer of 50
    // applies, replacing the 20 worked out before.
    expect(computeAmountDue({ orderAmount: 100, vouchers: '20.00', balance: 60, payTypes: types('W'), points: pts })).toBe('30.00')
  })

  it('works in cents: no binary remainders in the due', () => {
    // In floating point 0.3 - 0.1 - 0.1 falls just short of 0.1; in cents it is 30 - 10 - 10 = 10.
    expect(computeAmountDue({ orderAmount: 0.3, vouchers: 0.1, balance: 0.1, payTypes: types('BW'), points: undefined })).toBe(
      '0.10',
    )
    expect(computeAmountDue({ orderAmount: '1809.20', vouchers: '80.00', balance: 0, payTypes: types('B'), points: undefined })).toBe(
      '1729.20',
    )
  })

  it('a points offer of 0 never deducts', () => {
    // The offer is ticked but worth 0, so computePoints returns before it would divide by the
    // amount.
    const pts = points(0, 0)
    expect(computeAmountDue({ orderAmount: 10, vouchers: 0, balance: 0, payTypes: types('W'), points: pts })).toBe('10.00')
  })
})
