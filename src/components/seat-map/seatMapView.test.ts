/*
 * Checks the arithmetic behind the zoomable hall: fitting, clamping, zooming about a point and
 * measuring a line of seats. The functions are pure, so plain numbers suffice.
 */
import { clampOffset, fitScale, spanOf, zoomAbout } from './seatMapView'

describe('the hall in its view', () => {
  it.each([
    ['a hall wider than the view shrinks to its width', 446, 331, 331 / 446],
    ['a narrow hall keeps its seats\' own size', 200, 331, 1],
    ['an unmeasured view leaves the size', 446, 0, 1],
  ])('%s', (_case, content, view, scale) => {
    expect(fitScale(content, view)).toBeCloseTo(scale, 9)
  })

  it.each([
    ['centres content smaller than the view', 50, 100, 300, 100],
    ['leaves no gap at the start', 20, 500, 300, 0],
    ['leaves no gap at the end', -400, 500, 300, -200],
    ['keeps an offset within the room', -120, 500, 300, -120],
  ])('%s', (_case, offset, content, view, kept) => {
    // Content of 500 in a view of 300 may sit from 300 - 500 = -200 to 0; content of 100 is
    // centred at (300 - 100) / 2 = 100, whatever the offset.
    expect(clampOffset(offset, content, view)).toBe(kept)
  })

  it('zooms about a point that stays under the finger', () => {
    // The scale doubles, so x becomes 110 - (110 - 10) * 2 = -90 and y becomes 70 - (70 - 20) * 2
    // = -30.
    const view = zoomAbout({ scale: 0.5, x: 10, y: 20 }, 1, 110, 70)
    expect(view).toEqual({ scale: 1, x: -90, y: -30 })
    // the content point under (110, 70) is the same before and after
    expect((110 - 10) / 0.5).toBe((110 - view.x) / view.scale)
  })

  it('measures a row of seats with the gaps between them', () => {
    expect([spanOf(0, 4), spanOf(1, 4), spanOf(14, 4)]).toEqual([0, 26, 14 * 26 + 13 * 4])
  })
})
