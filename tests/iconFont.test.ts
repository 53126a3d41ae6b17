/*
 * Checks the steps that cut the icon font down to what the app uses: reading icon names and code
 * points from a stylesheet, finding which of those names occur in built code, and trimming the
 * sheet to them. The table read from the small sample sheet feeds the name search, whereas the
 * trimming tests work on their own sheet and a fixed set of names.
 */
import { iconTable, namedIcons, trimIconCss } from '../build/iconFont'

/**
 * The doubled backslash leaves a CSS escape in the text, so "\e660" is read as 0xe660. The bare
 * .van-icon:before rule has no content and must yield no entry.
 */
const SOURCE =
  '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}' +
  '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}' +
  '.van-icon-arrow-down:before{content:"\\e661"}.van-icon-success:before{content:"\\e728"}' +
  '.van-icon-cross:before{content:"\\e6a7"}.van-icon-star-o:before{content:"\\e70b"}'

describe('the icon font subset', () => {
  const table = iconTable(SOURCE)

  it('reads each icon with its code point', () => {
    expect(Object.fromEntries(table)).toEqual({
      arrow: 0xe660,
      'arrow-left': 0xe668,
      'arrow-down': 0xe661,
      success: 0xe728,
      cross: 0xe6a7,
      'star-o': 0xe70b,
    })
  })

  // A name counts only as a whole quoted string or a whole van-icon class. The plain arrow also
  // brings in its directions, since those names are put together at run time and never appear in
  // full.
  it.each([
    ['a name in a template', 'createVNode(Icon, { name: "success" })', ['success']],
    ['names in single quotes and back-quotes', "toast('x', { icon: 'cross' }); const v = `star-o`", ['cross', 'star-o']],
    ['the arrow, with the directions the cell composes', 'h(Icon, { name: "arrow" })', ['arrow', 'arrow-down', 'arrow-left']],
    ['icons drawn by their class', 'createElementVNode("i", { class: "van-icon van-icon-star-o home__bell" })', ['star-o']],
    ['texts that only contain a name', '"successful" "my-cross" "arrow left" "van-icon-crossing x-van-icon-success"', []],
  ])('finds %s', (_case, code, names) => {
    // Both sides are sorted, so the order of finding does not matter.
    expect([...namedIcons([code], table)].sort()).toEqual([...names].sort())
  })

  describe('the built stylesheet', () => {
    const built =
      '.van-icon:before{display:inline-block}.van-icon-arrow:before{content:""}' +
      '.van-icon-cross:before,.van-icon-success:before{content:""}.van-icon-star-o:before{content:""}' +
      '@font-face{font-weight:400;font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,d09GMg==)format("woff2"),' +
      'url(//fonts.example.com/vant.woff)format("woff");font-display:auto}.van-cell{color:red}'
    // Cross and success share one rule in the sheet and only success is named here, so the rule
    // must survive with its cross selector removed.
    const trimmed = trimIconCss(built, new Set(['arrow', 'success']), 'vant-icon-A1b2C3d4.woff2')

    it('keeps the rules of named icons and the rest of the sheet', () => {
      expect(trimmed).toContain('.van-icon:before{display:inline-block}.van-icon-arrow:before{content:""}')
      expect(trimmed).toContain('.van-icon-success:before{content:""}')
      expect(trimmed).toContain('.van-cell{color:red}')
    })

    it('drops the rules of icons nothing names, also from a shared rule', () => {
      expect(trimmed).not.toMatch(/van-icon-(cross|star-o)/)
    })

    it('points the font face at the subset file alone', () => {
      expect(trimmed).toContain(
        '@font-face{font-weight:400;font-family:vant-icon;src:url(vant-icon-A1b2C3d4.woff2) format("woff2");font-display:auto}',
      )
      expect(trimmed).not.toMatch(/data:|fonts\.example/)
    })
  })
})
