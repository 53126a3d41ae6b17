/*
 * Runs the browser picker against a DOM: each test starts a pick, finds the file input it opened
 * and plays the user's part by dispatching events.
 */
import { pickImage, pickImages } from './imagePicker'

function chooser(): HTMLInputElement {
  // Works straight after the pick call because the picker adds its input to the document before
  // returning its promise.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input opened')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An input's own file list can't be filled with plain files, so an own property shadows it.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('the browser image picker', () => {
  it('gives the picked pictures as addresses the upload can read, at most `limit`', async () => {
    const picked = pickImages(2)
    const input = chooser()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    choose(input, [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['t'], 'notes.txt', { type: 'text/plain' }),
      new File(['b'], 'b.jpg', { type: 'image/jpeg' }),
      new File(['c'], 'c.jpg', { type: 'image/jpeg' }),
    ])
    const addresses = await picked
    // Four files go in, the text file is dropped, and the limit of 2 cuts the remaining three to
    // a.png and b.jpg.
    expect(addresses).toHaveLength(2)
    for (const address of addresses) expect(address).toMatch(/^blob:/)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('gives nothing when the chooser is cancelled', async () => {
    const picked = pickImage()
    const input = chooser()
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    expect(await picked).toBeUndefined()
  })
})
