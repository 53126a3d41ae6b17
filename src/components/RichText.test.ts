// @vitest-environment jsdom
// DOMPurify walks the tree with a live NodeIterator, which happy-dom does not keep live across removals.
import { mount } from '@vue/test-utils'
import { urlConfig } from '@/config/settings'
import RichText from './RichText.vue'

// stand-in pictures come over plain http from the image server's own origin
const imageServer = new URL(urlConfig.BASE_URL, location.href).href.replace(/\/+$/, '')

/**
 * Hands back the mounted root, so the tests look at the DOM that was really built and not at a
 * markup string.
 */
function render(html: string): HTMLElement {
  return mount(RichText, { props: { html } }).element as HTMLElement
}

describe('RichText', () => {
  it('keeps text, pictures and links, and opens links outside the app', () => {
    const el = render(
      '<p>物业通知：<strong>停水</strong></p><img src="https://img.example.com/a.jpg" alt="a">' +
        '<img src="data:image/png;base64,AAAA"><a href="https://example.com/n">详情</a>' +
        `<img src="${imageServer}/a.png">`,
    )
    expect(el.querySelector('strong')?.textContent).toBe('停水')
    // `getAttribute` reads the address as written; the `src` property would give it resolved
    // against the page.
    expect(Array.from(el.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual([
      'https://img.example.com/a.jpg',
      'data:image/png;base64,AAAA',
      `${imageServer}/a.png`,
    ])
    // Only the first picture came with an `alt`. The empty strings, as opposed to null, show that
    // the others were given an empty one.
    expect(Array.from(el.querySelectorAll('img'), (img) => img.getAttribute('alt'))).toEqual(['a', '', ''])
    const link = el.querySelector('a')
    // The input link has neither `target` nor `rel`, so both must be added while rendering.
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="https://img.example.com/x.jpg" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '[href]'],
    ['a javascript: link in capitals and spaces', '<a href=" JaVaScRiPt:alert(1)">点我</a>', '[href]'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example/"><input name="pw"></form>', 'form, input'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['an inline style', '<p style="position:fixed;inset:0">x</p>', '[style]'],
    ['a picture over plain http from elsewhere', '<img src="http://evil.example/t.gif">', '[src]'],
  ])('strips %s', (_name, html, selector) => {
    // The selector sees only what lies below the root. For rows such as `[onerror]` or `[href]`
    // the element itself may stay as long as the attribute is gone. The plain http picture must
    // lose its `src`, although one from the image server's own origin keeps it.
    const el = render(html)
    expect(el.querySelector(selector)).toBeNull()
  })
})
