import { isDate, isIdCard, isMobile } from './validate'

const checks = { isMobile, isIdCard, isDate }

describe('form checks', () => {
  it.each([
    ['isMobile', '13800138000', true],
    ['isMobile', '19912345678', true],
    ['isMobile', 13800138000, true],
    ['isMobile', '12800138000', false],
    ['isMobile', '1380013800', false],
    ['isMobile', '138001380000', false],
    ['isMobile', ' 13800138000', false],
    ['isMobile', '', false],
    ['isMobile', undefined, false],
    ['isIdCard', '11010519491231002X', true],
    ['isIdCard', '11010519491231002x', true],
    ['isIdCard', '320102198501010012', true],
    ['isIdCard', '320102198501010013', false], // wrong check code
    ['isIdCard', '320102198502300014', false], // 30 February
    ['isIdCard', '110105491231002', true],
    ['isIdCard', '110105491331002', false], // month 13
    ['isIdCard', '01010519491231002X', false],
    ['isIdCard', '1101051949123100', false],
    ['isDate', '2024-02-29', true],
    ['isDate', '2023-02-29', false],
    ['isDate', '1900-02-29', false],
    ['isDate', '2000-02-29', true],
    ['isDate', '2024-04-31', false],
    ['isDate', '2024-13-01', false],
    ['isDate', '2024-1-01', false],
    ['isDate', '2024/01/01', false],
  ] as const)('%s(%o) → %o', (check, value, valid) => {
    expect(checks[check](value)).toBe(valid)
  })
})
