/*
 * Checks the pure functions behind the company time line: numbers turned into numerals, articles
 * into sorted entries, entries into a heading, and the gate that thins scroll events. Article
 * lists are built from bare titles and go through the sort before the heading reads them, because
 * the heading takes its span from the first and last titles that begin with a year.
 */
import { cmsArticleOf } from '../cms/cmsRecords'
import { historyEntries, historyHeading, scrollThrottle, toChinesNum } from './history'

describe('toChinesNum', () => {
  it.each([
    [1, '一'],
    [10, '一十'],
    [12, '一十二'],
    [26, '二十六'],
    [31, '三十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [2024, '二千零二十四'],
    [10000, '一万'],
    [10005, '一万零五'],
    [12345, '一万二千三百四十五'],
    [100500, '一十万零五百'],
  ])('%i is %s', (n, text) => {
    expect(toChinesNum(n)).toBe(text)
  })
})

const articles = (...titles: string[]) => titles.map((title, i) => cmsArticleOf({ id: i, title, description: `事件${i}` }))

describe('the history entries and their heading', () => {
  it('orders the entries newest first and spans the heading to the year after the newest', () => {
    const entries = historyEntries(articles('2005年 进军地产', '1993年 成立', '2023年 三十周年'))
    expect(entries.map((e) => e.title)).toEqual(['2023年 三十周年', '2005年 进军地产', '1993年 成立'])
    expect(entries[0]!.content).toBe('事件2')
    expect(historyHeading(entries)).toEqual({ title: '1993-2024', subTitle: '澄岚集团三十一年志' })
  })

  it('keeps the order of equal titles', () => {
    const entries = historyEntries(articles('2010', '2020', '2010'))
    expect(entries.map((e) => e.content)).toEqual(['事件1', '事件0', '事件2'])
  })

  // In the sixth case 序言 sorts above the digits, giving 序言, 2020, 2010年; it has no year, so the
  // span is 2010 to 2020 + 1, eleven years.
  it.each([
    [['2020'], { title: '2020-2021', subTitle: '澄岚集团一年志' }],
    [['2019', '2010'], { title: '2010-2020', subTitle: '澄岚集团一十年志' }],
    [['2021', '2010'], { title: '2010-2022', subTitle: '澄岚集团一十二年志' }],
    [[], { title: '', subTitle: '' }],
    [['大事记', '2010'], { title: '2010-2011', subTitle: '澄岚集团一年志' }],
    [['2020', '序言', '2010年'], { title: '2010-2021', subTitle: '澄岚集团一十一年志' }],
    [['大事记'], { title: '', subTitle: '' }],
  ])('titles %j give %j', (titles, heading) => {
    expect(historyHeading(historyEntries(articles(...titles)))).toEqual(heading)
  })
})

describe('the scroll throttle', () => {
  // The list stands in for a clock: the second pass leaves the counter at 9, nine steps bring it
  // to 0, and the tenth reopens the gate and rearms it at 10.
  it('passes the first event, then closes for ten chained timer steps', () => {
    const timers: Array<() => void> = []
    const throttle = scrollThrottle((fn) => timers.push(fn))
    expect(throttle.pass()).toBe(true)
    expect(timers).toHaveLength(0)
    expect(throttle.pass()).toBe(true)
    let steps = 0
    while (timers.length > 0) {
      expect(throttle.pass()).toBe(false)
      timers.shift()!()
      steps += 1
    }
    expect(steps).toBe(10)
    expect(throttle.pass()).toBe(true)
  })
})
