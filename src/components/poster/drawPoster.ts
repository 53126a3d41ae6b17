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
/** The white card, and the margin its contents keep from its edges (the head picture's). */
const CARD = { x: 46, y: 60, w: 588, h: 826 }
const CARD_MARGIN = 40
/** Where the texts must end: inside the card's margin, above the code frame for the title. */
const TEXT_RIGHT = CARD.x + CARD.w - CARD_MARGIN
const CODE_FRAME_TOP = 258
const CARD_BOTTOM = CARD.y + CARD.h
/** How far letters reach below the baseline, as a share of the font size. */
const DESCENT = 0.25
const ELLIPSIS = '…'

/** Where a text is drawn, in pixels: its first baseline, the room to its right and below, its font. */
export type TextBox = { x: number; y: number; width: number; bottom: number; fontSize: number; lineHeight: number }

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
 * Breaks the text one character at a time: when the next character would make the line wider than
 * `width` and it is not the text's first, a new line starts with it.
 */
export function wrapLines(ctx: PosterCanvas, text: string, width: number): string[] {
  const lines: string[] = []
  let line = ''
  Array.from(text).forEach((char, index) => {
    const next = line + char
    if (index > 0 && ctx.measureText(next).width > width) {
      lines.push(line)
      line = char
    } else {
      line = next
    }
  })
  lines.push(line)
  return lines
}

/** The line cut so that it and an ellipsis fit the width. */
function withEllipsis(ctx: PosterCanvas, line: string, width: number): string {
  const chars = Array.from(line)
  while (chars.length > 0 && ctx.measureText(chars.join('') + ELLIPSIS).width > width) chars.pop()
  return chars.join('') + ELLIPSIS
}

/**
 * Draws the text wrapped in its box, a line height at least the font size apart: as many lines as fit
 * above the box's bottom (one at least), the last one cut with an ellipsis when the text goes on.
 */
export function wrapText(ctx: PosterCanvas, text: string, box: TextBox): void {
  const lineHeight = Math.max(box.lineHeight, box.fontSize)
  const room = box.bottom - box.y - DESCENT * box.fontSize
  const maxLines = Math.max(1, 1 + Math.floor(room / lineHeight))
  const lines = wrapLines(ctx, text, box.width)
  const shown = lines.slice(0, maxLines)
  if (lines.length > maxLines) shown[maxLines - 1] = withEllipsis(ctx, shown[maxLines - 1], box.width)
  shown.forEach((line, i) => ctx.fillText(line, box.x, box.y + i * lineHeight))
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

  roundRectPath(ctx, u(CARD.x), u(CARD.y), u(CARD.w), u(CARD.h), CORNER)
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
  wrapText(ctx, content.title, {
    x: u(234),
    y: u(180),
    width: u(Math.min(WRAP_WIDTH, TEXT_RIGHT - 234)),
    bottom: u(CODE_FRAME_TOP),
    fontSize: TITLE_FONT_PX,
    lineHeight: content.titleLineHeight,
  })

  pictureIn(await picture(content.codeBgUrl, PICTURE_FAILED), 76, CODE_FRAME_TOP, 520, 514)
  pictureIn(await picture(content.posterCodeUrl, PICTURE_FAILED), 116, 298, 440, 434)

  ctx.fillStyle = TEXT_COLOUR
  ctx.font = `${u(CODE_NAME_FONT)}px sans-serif`
  wrapText(ctx, content.codeName, {
    x: u(186),
    y: u(836),
    width: u(Math.min(WRAP_WIDTH, TEXT_RIGHT - 186)),
    bottom: u(CARD_BOTTOM),
    fontSize: u(CODE_NAME_FONT),
    lineHeight: u(CODE_NAME_LINE),
  })
}
