declare module 'subset-font' {
  type SubsetOptions = { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' }
  /** The font cut down to the glyphs of the characters in `text`. */
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>
}
