import type { Plugin } from 'vite'

/**
 * Design units: screens are drawn 750 units wide. Styles write them as `rpx`; this step turns every
 * `Nrpx` into a share of the phone column's width (`--rpx`, set in index.html: 1/750 of the viewport,
 * capped so that a desktop browser keeps a phone-width column).
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToViewport(css: string): string {
  return css.replace(RPX, (_m, n: string) => {
    const value = Number(n)
    return value === 0 ? '0' : `calc(var(--rpx) * ${value})`
  })
}

export function rpxPlugin(): Plugin {
  return {
    name: 'design-units',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(css|scss|less)($|\?)/.test(id) && !/\?vue&type=style/.test(id)) return null
      if (!code.includes('rpx')) return null
      return { code: rpxToViewport(code), map: null }
    },
  }
}
