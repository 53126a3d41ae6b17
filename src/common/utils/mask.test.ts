import { maskIdNumber } from './mask'

describe('maskIdNumber', () => {
  it.each([
    ['330106198805123419', '330***********3419'],
    ['33010619850101001X', '330***********001X'],
    ['JZ3301062024001', 'JZ3********4001'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('%s shows as %s', (number, shown) => {
    expect(maskIdNumber(number)).toBe(shown)
  })
})
