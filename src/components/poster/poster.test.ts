/*
 * Tests the poster at two levels. The drawing functions run against a recording 2D context, where
 * pictures are represented by their address strings, so places, order and wrapping can be compared
 * as plain data. The component is then mounted with the same recording context behind its canvas
 * and with picture loading and export mocked, to check the popup, its toasts, saving and
 * cancelling. Text widths come from a simple rule in the double, so line breaks do not depend on
 * installed fonts.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { flush, lastToast } from '../../../tests/helpers/app'
import { seed as buildingsSeed } from '@server/db/buildings'
import { seed as homeSeed } from '@server/db/home'
import {
  BACKGROUND_FAILED,
  drawPoster,
  PICTURE_FAILED,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  PosterPictureError,
  wrapText,
  type PosterCanvas,
  type PosterContent,
} from './drawPoster'

type Call = [name: string, ...args: unknown[]]

/** The font size of a `font` text such as "18px sans-serif"; 10 when it names none. */
function fontSizeOf(font: string): number {
  // Accepts decimals, because scaled fonts give sizes such as "20.976px".
  const size = /(\d+(?:\.\d+)?)px/.exec(font)
  return size ? Number(size[1]) : 10
}

/**
 * A 2D context that records its calls, and the texts with the font they were drawn in. A Chinese character
 * measures the font size, a Latin one 0.6 of it (10 pixels and 6 while no font is set).
 */
function canvasDouble() {
  // One list for all methods, so the order between different kinds of call can be checked as well.
  const calls: Call[] = []
  const texts: { text: string; x: number; y: number; fontSize: number }[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  const ctx: PosterCanvas & { calls: Call[]; texts: typeof texts } = {
    calls,
    texts,
    fillStyle: '',
    font: '',
    save: record('save'),
    restore: record('restore'),
    clearRect: record('clearRect'),
    fillRect: record('fillRect'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    arcTo: record('arcTo'),
    arc: record('arc'),
    fill: record('fill'),
    clip: record('clip'),
    drawImage: record('drawImage'),
    fillText(text: string, x: number, y: number) {
      calls.push(['fillText', text, x, y])
      // The font size is taken at the moment of drawing, since `ctx.font` is overwritten before
      // the next text.
      texts.push({ text, x, y, fontSize: fontSizeOf(ctx.font) })
    },
    // At 10 pixels "澄a" measures 10 + 6 = 16. The ellipsis lies outside the Latin range and counts
    // as a full character.
    measureText: (text: string) => ({
      width: Array.from(text).reduce((sum, char) => sum + (char.charCodeAt(0) < 128 ? 0.6 : 1) * fontSizeOf(ctx.font), 0),
    }),
  }
  return ctx
}

const CONTENT: PosterContent = {
  posterBgUrl: 'bg',
  posterImgUrl: 'head',
  title: '今日上新',
  titleLineHeight: 25,
  codeBgUrl: 'frame',
  posterCodeUrl: 'code',
  codeName: '扫码看房',
}

/** Pictures stand for themselves by their address; the addresses in `broken` do not load. */
const pictures =
  (...broken: string[]) =>
  async (url: string) => {
    // The rejection's own message is irrelevant: `drawPoster` replaces it with the message for the
    // picture that failed.
    if (broken.includes(url)) throw new Error('404')
    return url as unknown as CanvasImageSource
  }

/**
 * Filtering keeps the calls in the order they were made.
 */
const only = (calls: Call[], ...names: string[]) => calls.filter(([name]) => names.includes(name))

describe('drawing the poster', () => {
  it('draws background, card, round head picture, title, code frame, code and its name at their places', async () => {
    const ctx = canvasDouble()
    // With a unit of 1, pixels equal design units, so the expected numbers are the layout's own.
    await drawPoster(ctx, CONTENT, 1, pictures())
    expect(ctx.calls[0]).toEqual(['clearRect', 0, 0, 680, 946])
    expect(only(ctx.calls, 'drawImage')).toEqual([
      ['drawImage', 'bg', 0, 0, 680, 946],
      ['drawImage', 'head', 86, 100, 128, 128],
      ['drawImage', 'frame', 76, 258, 520, 514],
      ['drawImage', 'code', 116, 298, 440, 434],
    ])
    // each picture area is filled white just before its picture
    expect(only(ctx.calls, 'fillRect')).toEqual([
      ['fillRect', 0, 0, 680, 946],
      ['fillRect', 86, 100, 128, 128],
      ['fillRect', 76, 258, 520, 514],
      ['fillRect', 116, 298, 440, 434],
    ])
    // The centre is the picture's corner plus the radius: 86 + 64 = 150 and 100 + 64 = 164.
    expect(only(ctx.calls, 'arc')).toEqual([['arc', 150, 164, 64, 0, 2 * Math.PI]])
    // A rounded path starts one corner radius in from the left edge: 0 + 10 for the poster, 46 +
    // 10 = 56 for the card.
    expect(only(ctx.calls, 'moveTo')).toEqual([
      ['moveTo', 10, 0],
      ['moveTo', 56, 60],
    ])
    expect(only(ctx.calls, 'fillText')).toEqual([
      ['fillText', '今日上新', 234, 180],
      ['fillText', '扫码看房', 186, 836],
    ])
    // the whole poster is clipped to its rounded shape, and the head picture to its circle
    expect(only(ctx.calls, 'clip', 'save', 'restore').map(([name]) => name)).toEqual(['clip', 'save', 'clip', 'restore'])
  })

  it('works in pixels: at half a pixel a unit every place halves, the corner radius stays 10', async () => {
    const ctx = canvasDouble()
    // The code picture's 116, 298, 440, 434 become 58, 149, 220, 217, while the radius is passed
    // in pixels and is not scaled.
    await drawPoster(ctx, CONTENT, 0.5, pictures())
    expect(only(ctx.calls, 'drawImage')[3]).toEqual(['drawImage', 'code', 58, 149, 220, 217])
    expect(only(ctx.calls, 'arcTo')[0]).toEqual(['arcTo', 340, 0, 340, 473, 10])
    expect(only(ctx.calls, 'fillText')[1]).toEqual(['fillText', '扫码看房', 93, 418])
  })

  // The rows follow the order of fetching, so the last column grows by one picture a row.
  it.each([
    ['the background', 'bg', BACKGROUND_FAILED, []],
    ['the head picture', 'head', PICTURE_FAILED, ['bg']],
    ['the code frame', 'frame', PICTURE_FAILED, ['bg', 'head']],
    ['the code', 'code', PICTURE_FAILED, ['bg', 'head', 'frame']],
  ])('stops at %s that cannot be fetched, keeping what was drawn', async (_case, broken, message, drawn) => {
    const ctx = canvasDouble()
    const drawing = drawPoster(ctx, CONTENT, 1, pictures(broken))
    await expect(drawing).rejects.toEqual(new PosterPictureError(message))
    expect(only(ctx.calls, 'drawImage').map(([, image]) => image)).toEqual(drawn)
    // The title is drawn after the head picture and before the code frame is fetched, so it is
    // there exactly when the head picture is. The code's name comes last and is missing in all
    // four cases.
    expect(only(ctx.calls, 'fillText').map(([, text]) => text)).toEqual(drawn.includes('head') ? ['今日上新'] : [])
  })
})

describe('wrapping a text', () => {
  // No font is set on the double here, so a Chinese character measures 10 pixels and three fill
  // the width of 30.
  const box = { x: 5, y: 100, width: 30, bottom: 1000, fontSize: 10, lineHeight: 20 }

  // With the bottom at 125 the room is 125 - 100 - 2.5 = 22.5, which holds one more line of 20, so
  // two are drawn. "里物业" plus the ellipsis would measure 40, so one character gives way. With the
  // bottom at 90 the room is negative and the minimum of one line applies.
  it.each([
    ['breaks before the character that would pass the width', '澄岚邻里物业服务', box, ['澄岚邻', '里物业', '服务']],
    ['keeps a text that fits on one line', '澄岚邻', box, ['澄岚邻']],
    ['draws a first character wider than the line on the first line', '澄岚', { ...box, width: 5 }, ['澄', '岚']],
    ['draws an empty text as one empty line', '', box, ['']],
    ['cuts the last line that fits with an ellipsis', '澄岚邻里物业服务', { ...box, bottom: 125 }, ['澄岚邻', '里物…']],
    ['draws one line even where none fits', '澄岚邻里', { ...box, bottom: 90 }, ['澄岚…']],
  ])('%s', (_case, text, at, lines) => {
    const ctx = canvasDouble()
    wrapText(ctx, text, at)
    expect(ctx.calls).toEqual(lines.map((line, i) => ['fillText', line, 5, 100 + i * 20]))
  })

  it('spaces the lines by the font size where the line height is smaller', () => {
    const ctx = canvasDouble()
    // The line height of 8 is raised to the font size of 10, so the second baseline is 110 rather
    // than 108.
    wrapText(ctx, '澄岚邻里', { ...box, width: 20, lineHeight: 8 })
    expect(ctx.texts.map((t) => t.y)).toEqual([100, 110])
  })
})

describe('the texts stay on the card', () => {
  const standInTexts = [
    ...homeSeed().listings.flatMap((l) => [l.name, l.address]),
    buildingsSeed().shareDefaults.share_name,
    buildingsSeed().shareDefaults.share_desc,
  ]
  // Length is counted in code points, the same units the wrapping works in; on a tie the earlier
  // text stays.
  const longest = standInTexts.reduce((a, b) => (Array.from(b).length > Array.from(a).length ? b : a))
  // Mixes Chinese and Latin characters, so lines fill up with unequal widths.
  const longer = `${longest}，${'澄岚邻里 Chenglan neighbourhood '.repeat(6)}`

  it.each([
    ['the longest text of the stand-in', 375, longest],
    ['the longest text of the stand-in', 414, longest],
    ['a longer text', 375, longer],
    ['a longer text', 750, longer],
    ['the default title', 320, '今日上新水果，牛奶草莓，颗粒饱满'],
  ])('%s on a screen %i pixels wide', async (_case, screenWidth, text) => {
    // A screen 375 pixels wide gives 0.5 pixels a design unit.
    const unit = screenWidth / 750
    const ctx = canvasDouble()
    // the component's title line height: 25 pixels on a screen 375 wide
    await drawPoster(ctx, { ...CONTENT, title: text, codeName: text, titleLineHeight: 25 * (screenWidth / 375) }, unit, pictures())
    // Two texts on one line each would give two draws, so more than two shows that at least one
    // has wrapped.
    expect(ctx.texts.length).toBeGreaterThan(2)
    for (const drawn of ctx.texts) {
      // The width must be measured in the font the text was drawn in, not in the one the drawing
      // left set last.
      ctx.font = `${drawn.fontSize}px sans-serif`
      const right = drawn.x + ctx.measureText(drawn.text).width
      expect(drawn.x).toBeGreaterThanOrEqual(0)
      expect(right, drawn.text).toBeLessThanOrEqual(POSTER_WIDTH * unit)
      // the card's white area: 46 to 634 across, 60 to 886 down
      expect(right, drawn.text).toBeLessThanOrEqual(634 * unit)
      // The baseline minus the font size is taken as the top of the letters, and a quarter of the
      // size below the baseline as their bottom, the same share the drawing reserves.
      expect(drawn.y - drawn.fontSize).toBeGreaterThanOrEqual(60 * unit)
      expect(drawn.y + 0.25 * drawn.fontSize).toBeLessThanOrEqual(Math.min(POSTER_HEIGHT, 886) * unit)
    }
    // The font size tells the two texts apart: the title stays at 18 pixels while the code's name
    // scales with the screen. None of the widths in the table makes the two sizes equal.
    const byFont = (size: number) => ctx.texts.filter((t) => t.fontSize === size)
    for (const lines of [byFont(18), byFont(38 * unit)]) {
      // `slice(1)` shifts the positions, so `lines[i]` is the line just above `line`. The small
      // tolerance absorbs floating-point rounding.
      lines.slice(1).forEach((line, i) => expect(line.y - lines[i].y).toBeGreaterThanOrEqual(line.fontSize - 1e-9))
      // Joined without the closing ellipsis, the lines must be a beginning of the text: nothing
      // skipped, repeated or reordered.
      const shown = lines.map((l) => l.text).join('')
      expect(text.startsWith(shown.replace(/…$/, '')), `the lines hold the text in order: ${shown}`).toBe(true)
    }
    // the title ends above the code frame
    for (const line of byFont(18)) expect(line.y + 0.25 * 18).toBeLessThanOrEqual(258 * unit)
  })
})

// Vitest hoists this call above the imports, so the component gets these replacements when it is
// loaded. An empty address rejects, which the test without a head picture relies on.
vi.mock('./posterCanvas', () => ({
  fetchPicture: vi.fn(async (url: string) => {
    if (url === '') throw new Error('no picture address')
    return url as unknown as CanvasImageSource
  }),
  exportCanvas: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}))

describe('the poster component', () => {
  let fakes: PlatformFakes
  let wrapper: VueWrapper
  let ctx: ReturnType<typeof canvasDouble>

  beforeEach(async () => {
    fakes = installPlatformFakes()
    ctx = canvasDouble()
    // Replaced on the prototype before mounting, so a canvas the component creates later still
    // hands out the recording context.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    const { default: Poster } = await import('./Poster.vue')
    wrapper = mount(Poster, { attachTo: document.body, props: { posterImgUrl: 'head', posterCodeUrl: 'code', codeName: '扫码' } })
  })

  afterEach(() => {
    wrapper.unmount()
    vi.restoreAllMocks()
    restorePlatform()
  })

  const exposed = () => wrapper.vm as unknown as { posterShow: () => Promise<void> }
  const popupShown = () => document.querySelector<HTMLElement>('.poster')?.style.display !== 'none'

  it('posterShow opens the popup and draws the poster on a canvas of 680 × 946 design units', async () => {
    await exposed().posterShow()
    await flush()
    expect(popupShown()).toBe(true)
    const unit = window.innerWidth / 750
    const canvas = document.querySelector<HTMLCanvasElement>('[data-test="poster-canvas"]')!
    // Canvas sizes are whole numbers, so the scaled size is compared after rounding.
    expect([canvas.width, canvas.height]).toEqual([Math.round(680 * unit), Math.round(946 * unit)])
    // Just the head picture and the code were passed as props; the background and the code frame
    // are the component's own defaults.
    expect(only(ctx.calls, 'drawImage').map(([, image]) => image)).toEqual([
      '/media/static/images/mp-bg.png',
      'head',
      '/media/static/images/qrcode-bg.png',
      'code',
    ])
    expect(lastToast()).toBe('')
  })

  it('tells that the head picture could not be fetched when none is given', async () => {
    await wrapper.setProps({ posterImgUrl: '' })
    await exposed().posterShow()
    await flush()
    expect(lastToast()).toBe('海报主图下载异常')
    // The one picture drawn is the background, which is fetched before the head picture fails.
    expect(only(ctx.calls, 'drawImage')).toHaveLength(1)
  })

  it('saves the poster as a PNG on "保存海报"', async () => {
    await exposed().posterShow()
    await wrapper.get('[data-test="poster-save"]').trigger('click')
    await flush()
    // The digits in the name are not fixed, so the name is matched by its shape.
    expect(fakes.imageSaver.saved).toEqual([{ name: expect.stringMatching(/^poster-\d+\.png$/), type: 'image/png' }])
  })

  it('tells "保存失败，稍后再试" when the poster cannot be kept', async () => {
    fakes.imageSaver.fail = true
    await exposed().posterShow()
    await wrapper.get('[data-test="poster-save"]').trigger('click')
    await flush()
    expect(lastToast()).toBe('保存失败，稍后再试')
  })

  it('"取消" hides the popup and sends cancel with true', async () => {
    await exposed().posterShow()
    await wrapper.get('[data-test="poster-cancel"]').trigger('click')
    await flush()
    expect(wrapper.emitted('cancel')).toEqual([[true]])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('spaces the title lines by the line height times the screen scale', async () => {
    // A hundred characters are more than one title line holds, so a second baseline exists to
    // compare.
    await wrapper.setProps({ title: '澄'.repeat(100) })
    await exposed().posterShow()
    const unit = window.innerWidth / 750
    // The title is drawn before the code's name, so the first two texts are title lines. Index 3
    // of a recorded call is its y.
    const [first, second] = only(ctx.calls, 'fillText')
    expect(first?.[3]).toBe(180 * unit)
    expect(second?.[3]).toBeCloseTo(180 * unit + 25 * (window.innerWidth / 375), 6)
  })
})
