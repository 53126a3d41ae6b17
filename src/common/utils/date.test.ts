import { formatDate } from './date'

describe('formatDate', () => {
  const local = new Date(2024, 2, 5, 8, 7, 9)
  const ms = local.getTime()

  it.each([
    [ms, 'yyyy-mm-dd hh:MM:ss', '2024-03-05 08:07:09'],
    [ms / 1000, 'yyyy-mm-dd hh:MM', '2024-03-05 08:07'],
    [String(ms / 1000), 'yyyy年mm月dd日', '2024年03月05日'],
    [String(ms), 'mm/dd hh:MM', '03/05 08:07'],
    ['2024-03-05 08:07:09', 'hh:MM:ss', '08:07:09'],
    ['2024/03/05', 'yyyy-mm-dd', '2024-03-05'],
    [local, 'yyyy.mm.dd', '2024.03.05'],
  ])('formatDate(%o, %s) → %s', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text)
  })

  it.each([[''], ['not a date'], [null], [undefined], [Number.NaN], [{}]])('gives "" for %o', (value) => {
    expect(formatDate(value, 'yyyy-mm-dd')).toBe('')
  })
})
