import { codeIs1, failureMsg, isCode, truthyFlag } from './code'

describe('reply codes', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 0 ', 0, true],
    ['', 0, false],
    [null, 0, false],
    [false, 0, false],
    ['1a', 1, false],
    [0, 1, false],
  ])('isCode(%o, %i) → %o', (value, n, same) => {
    expect(isCode(value, n)).toBe(same)
  })

  it('reads success and the failure text', () => {
    expect(codeIs1({ code: '1' })).toBe(true)
    expect(codeIs1('1')).toBe(false)
    expect(failureMsg({ code: 410000, msg: '登录已过期' })).toBe('登录已过期')
    expect(failureMsg('系统错误')).toBe('')
    expect(failureMsg({ code: 40000 })).toBe('')
  })
})

describe('server flags', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['yes', true],
    [0, false],
    ['0', false],
    [' 0.0 ', false],
    ['', false],
    ['false', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%o is set: %o', (value, set) => {
    expect(truthyFlag(value)).toBe(set)
  })
})
