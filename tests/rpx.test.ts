/*
 * Pins, by exact string comparison, how rpx lengths turn into multiples of the --rpx custom
 * property.
 */
import { rpxToViewport } from '../build/rpx'

describe('design units', () => {
  // 0rpx shrinks to a bare 0, .5rpx gains its leading zero, and px lengths and the rpx in a class
  // name stay untouched.
  it.each([
    ['width: 320rpx;', 'width: calc(var(--rpx) * 320);'],
    ['margin: 0rpx 24rpx -12rpx .5rpx', 'margin: 0 calc(var(--rpx) * 24) calc(var(--rpx) * -12) calc(var(--rpx) * 0.5)'],
    ['font-size: 28px; border: 1px solid #eee', 'font-size: 28px; border: 1px solid #eee'],
    ['.rpxbox { width: 10rpx }', '.rpxbox { width: calc(var(--rpx) * 10) }'],
  ])('%s', (input, output) => {
    expect(rpxToViewport(input)).toBe(output)
  })
})
