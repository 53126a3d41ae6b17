import { addMoney, divMoney, formatMoney, mulMoney, roundMoney, subMoney, toCents } from './money'

describe('money', () => {
  it.each([
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    [0.3, '0.30'],
    [0, '0.00'],
    ['  12.5 ', '12.50'],
    [1.004, '1.00'],
    [0.125, '0.13'],
    [-1.005, '-1.01'],
    [-0.125, '-0.13'],
    [-0.004, '0.00'],
    [1e21, '1000000000000000000000.00'],
    ['1.23e2', '123.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('formatMoney(%s) → %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  it.each([
    ['1.005', 101],
    [19.99, 1999],
    ['-2.345', -235],
    ['.5', 50],
  ])('toCents(%s) → %i', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it('sums, subtracts, multiplies and rounds to the cent without float slips', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3)
    expect(addMoney('19.99', 0.01, '')).toBe(20)
    expect(subMoney(1, 0.9)).toBe(0.1)
    expect(subMoney('0.3', 0.1)).toBe(0.2)
    expect(mulMoney(1.15, 3)).toBe(3.45)
    expect(mulMoney('0.56', '1.5')).toBe(0.84)
    expect(mulMoney(0.335, 3)).toBe(1.01) // 1.005 exactly, half up
    expect(roundMoney(1.005)).toBe(1.01)
  })

  it.each([
    [1240, 2, 620],
    ['899.7', 3, 299.9],
    [100, 3, 33.33],
    [200, 3, 66.67],
    ['0.05', 2, 0.03],
    [-0.05, 2, -0.03],
    [100, 0, 0],
    [100, 1.5, 0],
  ])('divMoney(%s, %s) → %s, the share rounded half away from zero', (value, parts, share) => {
    expect(divMoney(value, parts)).toBe(share)
  })
})
