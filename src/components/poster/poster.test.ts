import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import { flush, lastToast } from '../../../tests/helpers/app'
import { BACKGROUND_FAILED, drawPoster, PICTURE_FAILED, PosterPictureError, wrapText, type PosterCanvas, type PosterContent } from './drawPoster'

type Call = [name: string, ...args: unknown[]]

/** A 2D context that records its calls; every character measures 10 pixels wide. */
function canvasDouble() {
  const calls: Call[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args])
    }
  const ctx: PosterCanvas & { calls: Call[] } = {
    calls,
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
    fillText: record('fillText'),
    measureText: (text: string) => ({ width: Array.from(text).length * 10 }),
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
    if (broken.includes(url)) throw new Error('404')
    return url as unknown as CanvasImageSource
  }

const only = (calls: Call[], ...names: string[]) => calls.filter(([name]) => names.includes(name))

describe('drawing the poster', () => {
  it('draws background, card, round head picture, title, code frame, code and its name at their places', async () => {
    const ctx = canvasDouble()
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
    expect(only(ctx.calls, 'arc')).toEqual([['arc', 150, 164, 64, 0, 2 * Math.PI]])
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
    await drawPoster(ctx, CONTENT, 0.5, pictures())
    expect(only(ctx.calls, 'drawImage')[3]).toEqual(['drawImage', 'code', 58, 149, 220, 217])
    expect(only(ctx.calls, 'arcTo')[0]).toEqual(['arcTo', 340, 0, 340, 473, 10])
    expect(only(ctx.calls, 'fillText')[1]).toEqual(['fillText', '扫码看房', 93, 418])
  })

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
    expect(only(ctx.calls, 'fillText').map(([, text]) => text)).toEqual(drawn.includes('head') ? ['今日上新'] : [])
  })
})

describe('wrapping a text', () => {
  it.each([
    ['breaks before the character that would pass the width', 'abcdefg', 30, ['abc', 'def', 'g']],
    ['keeps a text that fits on one line', 'abc', 30, ['abc']],
    ['draws a first character wider than the line on the first line', 'WW', 5, ['W', 'W']],
    ['draws an empty text as one empty line', '', 30, ['']],
  ])('%s', (_case, text, width, lines) => {
    const ctx = canvasDouble()
    wrapText(ctx, text, 5, 100, width, 20)
    expect(ctx.calls).toEqual(lines.map((line, i) => ['fillText', line, 5, 100 + i * 20]))
  })
})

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
    expect([canvas.width, canvas.height]).toEqual([Math.round(680 * unit), Math.round(946 * unit)])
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
    expect(only(ctx.calls, 'drawImage')).toHaveLength(1)
  })

  it('saves the poster as a PNG on "保存海报"', async () => {
    await exposed().posterShow()
    await wrapper.get('[data-test="poster-save"]').trigger('click')
    await flush()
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
    await wrapper.setProps({ title: '澄'.repeat(100) })
    await exposed().posterShow()
    const unit = window.innerWidth / 750
    const [first, second] = only(ctx.calls, 'fillText')
    expect(first?.[3]).toBe(180 * unit)
    expect(second?.[3]).toBeCloseTo(180 * unit + 25 * (window.innerWidth / 375), 6)
  })
})
