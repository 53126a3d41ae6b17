/*
 * Checks the wording `notifyDate` picks at different ages, against a fixed clock instead of the
 * real one.
 */
import { notifyDate } from './notifyDate'

const now = new Date('2024-06-20T15:30:00+08:00').getTime()
const secondsAgo = (s: number) => Math.floor(now / 1000) - s

describe('notifyDate', () => {
  // Seconds, milliseconds and a digit text are read alike; an hour ahead gives the date.
  it.each([
    [secondsAgo(20), '刚刚'],
    [secondsAgo(5 * 60), '5分钟前'],
    [(now - 3 * 3600 * 1000), '3小时前'],
    [String(secondsAgo(30 * 3600)), '昨天'],
    [secondsAgo(3 * 86400), '3天前'],
    [secondsAgo(7 * 86400), '2024年06月13日'],
    [secondsAgo(-3600), '2024年06月20日'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (value, expected) => {
    expect(notifyDate(value, now)).toBe(expected)
  })
})
