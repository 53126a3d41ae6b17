/*
 * Checks the arrears model without a page: raw server data becomes a record, ticks are toggled on
 * it, and an order is built from what remains selected. The toggles change the record in place and
 * recompute its totals, so the tests call them in sequence and read the same object afterwards.
 * The order relies on that too, because it takes its rows and its sum from the last computation.
 */
import {
  buildOrder,
  chargeHouse,
  chargeRecordOf,
  rowSelectable,
  showAllCheck,
  toggleAll,
  toggleGroup,
  toggleMonth,
  type ChargeRecord,
} from './chargeModel'

/**
 * Gives the server's raw shape, not a ChargeRow; chargeRecordOf still has to parse it. Rows are
 * selected unless told otherwise.
 */
function row(id: string, month: string, totalAmount: number, selected = true) {
  return { id, month, objectName: '1602室', totalAmount, selected }
}

/** Four months of one project chosen one by one, and a project taken whole. */
function arrears(overrides: Record<string, unknown> = {}): ChargeRecord {
  // The groups come to 400.10 and 0.30. The rows value of 6 must match the number of months below,
  // because allChecked compares it with the count of selected rows. Overrides are spread last and
  // replace whole keys.
  return chargeRecordOf({
    mustSelect: 1,
    rows: 6,
    chargeDatas: [
      {
        projectId: 'P1',
        project: '物业服务费',
        projectCanSelect: 0,
        selected: true,
        dataList: [row('m1', '2025-01', 100), row('m2', '2025-02', 100), row('m3', '2025-03', 100), row('m4', '2025-04', 100.1)],
      },
      {
        projectId: 'P2',
        project: '公共能耗费',
        projectCanSelect: 1,
        selected: true,
        dataList: [row('e1', '2025-01', 0.1), row('e2', '2025-02', 0.2)],
      },
    ],
    ...overrides,
  })
}

/**
 * Writes a group's selection as one digit per month in list order, so 1100 means the first two
 * months are selected.
 */
const ticks = (record: ChargeRecord, group = 0) => record.chargeDatas[group]!.dataList.map((r) => (r.selected ? 1 : 0)).join('')

describe('month rule', () => {
  // Taps are row indexes applied in turn to four selected months. For [1, 3], the first tap turns
  // February off, keeps January and clears the later two, giving 1000; the second turns April on
  // and pulls in everything earlier, giving 1111. The group tick is true only when all four are
  // selected.
  it.each([
    { taps: [1], months: '1000', groupTick: false },
    { taps: [1, 3], months: '1111', groupTick: true },
    { taps: [0], months: '0000', groupTick: false },
    { taps: [0, 0], months: '1000', groupTick: false },
    { taps: [3], months: '1110', groupTick: false },
    { taps: [1, 2], months: '1110', groupTick: false },
  ])('taps on months $taps leave $months selected', ({ taps, months, groupTick }) => {
    const record = arrears()
    for (const i of taps) toggleMonth(record, 0, i)
    expect(ticks(record)).toBe(months)
    expect(record.chargeDatas[0]!.selected).toBe(groupTick)
    expect(ticks(record, 1)).toBe('11')
  })

  it('keeps the tick of rows of the same month as the tapped one', () => {
    const record = chargeRecordOf({
      mustSelect: 1,
      rows: 3,
      chargeDatas: [
        {
          projectId: 'P1',
          project: '物业服务费',
          projectCanSelect: 0,
          dataList: [row('a', '2025-01', 1, false), row('b', '2025-02', 1, false), row('c', '2025-02', 1, true)],
        },
      ],
    })
    // The tap turns b on and selects the earlier a. Row c has the same month number, neither
    // smaller nor larger, so its own tick survives.
    toggleMonth(record, 0, 1)
    expect(ticks(record)).toBe('111')
  })

  it('compares months across years as year × 100 + month', () => {
    const record = chargeRecordOf({
      mustSelect: 1,
      rows: 2,
      chargeDatas: [
        { projectId: 'P', project: 'x', projectCanSelect: 0, dataList: [row('a', '2024-12', 1), row('b', '2025-01', 1)] },
      ],
    })
    // 202412 is below 202501, so this tap clears January and keeps December, and the next clears
    // December as well. Comparing 12 with 1 alone would end in 11.
    toggleMonth(record, 0, 1)
    toggleMonth(record, 0, 0)
    expect(ticks(record)).toBe('00')
  })

  it.each([
    [1, 0, true],
    [1, 1, false],
    [1, '0', true],
    ['1', 0, true],
    [0, 0, false],
    [2, 0, false],
  ])('mustSelect %j and projectCanSelect %j give row ticks: %s', (mustSelect, projectCanSelect, shown) => {
    const record = arrears({ mustSelect })
    // The group is spread into a copy so that only projectCanSelect differs. Codes count as number
    // or digit text, and the all tick depends on mustSelect alone.
    expect(rowSelectable(record, { ...record.chargeDatas[0]!, projectCanSelect })).toBe(shown)
    expect(showAllCheck(record)).toBe(mustSelect === 1 || mustSelect === '1')
  })
})

describe('totals', () => {
  it('sums in cents and writes two decimals, group by group', () => {
    const record = arrears()
    expect(record.total).toBe('400.40')
    // Cents are added as whole numbers, 10 + 20 = 30, so 0.1 and 0.2 leave no binary remainder in
    // the text.
    expect(record.chargeDatas.map((g) => g.projectAmount)).toEqual(['400.10', '0.30'])
    expect(record.allChecked).toBe(true)
  })

  it('a group taken whole is selected and cleared through its own tick', () => {
    const record = arrears()
    toggleGroup(record, 1)
    expect(ticks(record, 1)).toBe('00')
    expect(record.total).toBe('400.10')
    expect(record.allChecked).toBe(false)
    toggleGroup(record, 1)
    expect(record.allChecked).toBe(true)
  })

  it('the all tick clears and selects every group and month', () => {
    const record = arrears()
    // All 6 of 6 rows start selected, so allChecked is true and the first call clears. The total
    // becomes the text 0.00, since it has been computed.
    toggleAll(record)
    expect(record.total).toBe('0.00')
    expect(record.chargeDatas.every((g) => !g.selected)).toBe(true)
    toggleAll(record)
    expect(`${ticks(record)}${ticks(record, 1)}`).toBe('111111')
    expect(record.allChecked).toBe(true)
  })

  it('starts from the server selection and stamps the selected rows with their group', () => {
    const record = chargeRecordOf({
      mustSelect: 1,
      rows: 2,
      chargeDatas: [
        { projectId: 'P1', project: '物业服务费', projectCanSelect: 0, dataList: [row('a', '2025-01', 5), row('b', '2025-02', 5, false)] },
      ],
    })
    expect(record.total).toBe('5.00')
    // One selected row against a rows value of 2 keeps the all tick off.
    expect(record.allChecked).toBe(false)
    expect(record.selectedRows.map((r) => [r.id, r.projectIndex, r.projectName, r.projectId])).toEqual([
      ['a', 0, '物业服务费', 'P1'],
    ])
  })

  it('an empty list is the empty state, with nothing selected', () => {
    const record = chargeRecordOf({ chargeDatas: [], mustSelect: 1, rows: 0 })
    expect(record.isEmpty).toBe(true)
    // The number 0, not a text: an empty list returns before computeCharge runs.
    expect(record.total).toBe(0)
    expect(chargeRecordOf(null).isEmpty).toBe(true)
  })
})

describe('the order', () => {
  const house = chargeHouse({
    clientId: 'C1',
    areaId: '1001',
    esareaId: '31',
    houseId: 'H1',
    ownerId: 'O1',
    areaName: '澄岚 花园',
    houseName: '3幢 2单元 1602室',
    ownerName: '李明轩',
  })

  it('labels the house for the picker and gives it a fresh photo address', () => {
    expect(house.text).toBe('澄岚 花园/3幢 2单元 1602室/李明轩')
    expect(house.photo).toMatch(/\/tempfile\/C1\.jpg\?v=0\.\d+/)
  })

  it('lists the selected months, groups in order, with blanks of the house name as commas in the subject only', () => {
    const record = arrears()
    // Turning March off also clears April, so two months of 100 and the untouched 0.30 make up the
    // 200.30 below.
    toggleMonth(record, 0, 2)
    const { request, projectIds } = buildOrder(house, record)
    expect(request).toEqual({
      areaId: '1001',
      esareaId: '31',
      payAmount: '200.30',
      order_data: {
        subject: '物业缴费,澄岚 花园,3幢,2单元,1602室',
        areaId: '1001',
        esareaId: '31',
        ownerId: 'O1',
        ownerName: '李明轩',
        houseId: 'H1',
        houseName: '3幢 2单元 1602室',
      },
      amount_list: [
        { id: 'm1', name: '[2025-01] 1602室 物业服务费', amount: 100 },
        { id: 'm2', name: '[2025-02] 1602室 物业服务费', amount: 100 },
        { id: 'e1', name: '[2025-01] 1602室 公共能耗费', amount: 0.1 },
        { id: 'e2', name: '[2025-02] 1602室 公共能耗费', amount: 0.2 },
      ],
    })
    // One item per selected month, not per project, which is why P1 appears twice; the order
    // matches amount_list.
    expect(projectIds).toEqual([
      { id: 'P1', amount: 100 },
      { id: 'P1', amount: 100 },
      { id: 'P2', amount: 0.1 },
      { id: 'P2', amount: 0.2 },
    ])
  })
})
