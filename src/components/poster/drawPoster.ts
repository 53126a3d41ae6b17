/** The poster's size in design units (750 to the screen's width). */
export const POSTER_WIDTH = 680
export const POSTER_HEIGHT = 946

/** What the drawing uses of a canvas's 2D context; a test hands in a recording double. */
export interface PosterCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  save(): void
  restore(): void
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  fill(): void
  clip(): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
}

export interface PosterContent {
  posterBgUrl: string
  posterImgUrl: string
  title: string
  /** The title's line height in pixels. */
  titleLineHeight: number
  codeBgUrl: string
  posterCodeUrl: string
  codeName: string
}

/** Why a drawing stopped: the picture that could not be fetched, by the message the user sees. */
export class PosterPictureError extends Error {}

export const BACKGROUND_FAILED = '海报背景图下载异常'
export const PICTURE_FAILED = '海报主图下载异常'

const WHITE = '#ffffff'
const TEXT_COLOUR = '#333333'
/** Corner radius of the poster and its card, in pixels. */
const CORNER = 10
const TITLE_FONT_PX = 18
const WRAP_WIDTH = 520
const CODE_NAME_FONT = 38
const CODE_NAME_LINE = 30

function roundRectPath(ctx: PosterCanvas, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

/**
 * Draws the text from (x, y) one character at a time: when the next character would make the line wider
 * than `width` and it is not the text's first, the line so far is drawn and a new line starts with it,
 * `lineHeight` lower; the last line is drawn at the end.
 */
export function wrapText(ctx: PosterCanvas, text: string, x: number, y: number, width: number, lineHeight: number): void {
  const chars = Array.from(text)
  let line = ''
  let top = y
  chars.forEach((char, index) => {
    const next = line + char
    if (index > 0 && ctx.measureText(next).width > width) {
      ctx.fillText(line, x, top)
      line = char
      top += lineHeight
    } else {
      line = next
    }
  })
  ctx.fillText(line, x, top)
}

/**
 * Draws the share poster step by step on a canvas whose unit is one pixel; `unit` is the pixels of one
 * design unit. Each picture is fetched first and its area filled white before it is drawn. A picture that
 * cannot be fetched stops the drawing with a `PosterPictureError` naming it; what was drawn stays.
 */
export async function drawPoster(
  ctx: PosterCanvas,
  content: PosterContent,
  unit: number,
  fetchPicture: (url: string) => Promise<CanvasImageSource>,
): Promise<void> {
  const u = (n: number) => n * unit
  const W = u(POSTER_WIDTH)
  const H = u(POSTER_HEIGHT)

  async function picture(url: string, failure: string): Promise<CanvasImageSource> {
    try {
      return await fetchPicture(url)
    } catch {
      throw new PosterPictureError(failure)
    }
  }

  function pictureIn(image: CanvasImageSource, x: number, y: number, w: number, h: number): void {
    ctx.fillStyle = WHITE
    ctx.fillRect(u(x), u(y), u(w), u(h))
    ctx.drawImage(image, u(x), u(y), u(w), u(h))
  }

  ctx.clearRect(0, 0, W, H)
  roundRectPath(ctx, 0, 0, W, H, CORNER)
  ctx.fillStyle = WHITE
  ctx.fill()
  ctx.clip()

  pictureIn(await picture(content.posterBgUrl, BACKGROUND_FAILED), 0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  roundRectPath(ctx, u(46), u(60), u(588), u(826), CORNER)
  ctx.fillStyle = WHITE
  ctx.fill()

  const head = await picture(content.posterImgUrl, PICTURE_FAILED)
  ctx.save()
  ctx.beginPath()
  ctx.arc(u(86 + 64), u(100 + 64), u(64), 0, 2 * Math.PI)
  ctx.clip()
  pictureIn(head, 86, 100, 128, 128)
  ctx.restore()

  ctx.fillStyle = TEXT_COLOUR
  ctx.font = `${TITLE_FONT_PX}px sans-serif`
  wrapText(ctx, content.title, u(234), u(180), u(WRAP_WIDTH), content.titleLineHeight)

  pictureIn(await picture(content.codeBgUrl, PICTURE_FAILED), 76, 258, 520, 514)
  pictureIn(await picture(content.posterCodeUrl, PICTURE_FAILED), 116, 298, 440, 434)

  ctx.fillStyle = TEXT_COLOUR
  ctx.font = `${u(CODE_NAME_FONT)}px sans-serif`
  wrapText(ctx, content.codeName, u(186), u(836), u(WRAP_WIDTH), u(CODE_NAME_LINE))
}
