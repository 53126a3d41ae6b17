/*
 * Checks how a water record's invoice fields, together with the page-level `invoiceType`, become a
 * button, a state text and display lines. The button is tested over a full cross of page levels
 * and records, the texts over a short table.
 */
import { invoiceButton, invoiceStateText, waterRecordView } from './meterModel'

describe('the invoice button of a water record', () => {
  // every record state against every page-level value: a button only while e-invoices are offered
  const pageLevels: [string, unknown, boolean][] = [
    ['empty', '', false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['missing', undefined, false],
    ['1', 1, true],
    ['"1"', '1', true],
  ]
  const records: [string, Record<string, unknown>, 'apply' | 'view' | undefined][] = [
    ['not invoiced', { invoiceState: 0, invoiceType: 1 }, 'apply'],
    ['not invoiced, as text', { invoiceState: '0', invoiceType: 2 }, 'apply'],
    ['not invoiced, empty state', { invoiceState: '', invoiceType: 1 }, 'apply'],
    ['electronic invoice', { invoiceState: 1, invoiceType: 1 }, 'view'],
    ['electronic invoice, as texts', { invoiceState: '1', invoiceType: '1' }, 'view'],
    ['paper invoice', { invoiceState: 1, invoiceType: 2 }, undefined],
    ['no state', { invoiceType: 1 }, undefined],
  ]
  // 6 page levels times 7 records give 42 cases. The record's own button is expected only where
  // e-invoices are offered: "not invoiced" gives 'apply' under 1 but undefined under '0'.
  const cases = pageLevels.flatMap(([pageName, pageLevel, offered]) =>
    records.map(([recordName, record, button]) => ({
      name: `${recordName} under page-level ${pageName}`,
      record,
      pageLevel,
      expected: offered ? button : undefined,
    })),
  )

  it.each(cases)('$name: $expected', ({ record, pageLevel, expected }) => {
    expect(invoiceButton(record, pageLevel)).toBe(expected)
  })
})

describe('the invoice state of a water record', () => {
  // The last row has no `invoiceType`: a missing value does not equal 1, so the text falls to the
  // non-electronic branch.
  it.each([
    [{ invoiceState: 0 }, '未开票'],
    [{ invoiceState: 1, invoiceType: 1 }, '已开电子发票'],
    [{ invoiceState: 1, invoiceType: 2 }, '已开字纸发票'],
    [{ invoiceState: '1' }, '已开字纸发票'],
  ])('%j reads "%s"', (record, text) => {
    expect(invoiceStateText(record)).toBe(text)
  })

  it('leaves out the receipt number and the description while they are empty', () => {
    // Both fields are present but empty, so neither line is pushed and two remain.
    expect(waterRecordView({ feeTime: 't', invoiceState: 0, invoiceNo: '', fldDesc: '' }, 1).lines).toEqual([
      '支付时间：t',
      '开票状态：未开票',
    ])
  })
})
