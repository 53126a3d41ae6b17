/*
 * Ties each seeded activity's title to its picture by reading the SVG from disk and looking for
 * its bold heading within the title.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { seed } from './activities'

const PICTURES = resolve(__dirname, '../public/media/activity')

/** The large heading written on a seeded activity picture. */
function headingOf(file: string): string {
  const svg = readFileSync(resolve(PICTURES, file), 'utf8')
  return /font-weight="700"[^>]*>([^<]+)</.exec(svg)?.[1] ?? ''
}

describe('seeded activities', () => {
  it.each(seed().activities.map((a) => [a.title, a.image] as const))('%s has a picture of its own (%s)', (title, image) => {
    const heading = headingOf(image)
    // Any title contains '', so a picture without a heading has to fail here.
    expect(heading).not.toBe('')
    expect(title).toContain(heading)
  })
})
