/// <reference path="./subset-font.d.ts" />
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

/**
 * Vant's icon font holds some 250 glyphs, in the CSS as a data URL, with one rule per icon. The build keeps
 * only the glyphs whose names occur in the app's code, the app's own and Vant's (an icon name is always
 * written out as a quoted text there), moves the font into a file of its own and drops the rules of the
 * icons that nothing names. The page preloads that file, so that the icons of the first screen draw with it:
 * a browser fetches a font only once something drawn uses it, which would leave them empty boxes until it
 * came.
 */

const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*;?\s*\}/g
const FONT_DATA = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
const QUOTED = /["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g
/** An icon drawn by its class alone (`<i class="van-icon van-icon-bell">`), without the component. */
const ICON_CLASS = /(?<![\w-])van-icon-([a-z0-9]+(?:-[a-z0-9]+)*)(?![\w-])/g
/** Vant's cell writes its arrow as `arrow-${direction}`. */
const COMPOSED: Record<string, string[]> = { arrow: ['arrow-up', 'arrow-down', 'arrow-left'] }

export type IconTable = Map<string, number>

/** Icon name to its code point, from Vant's icon stylesheet. */
export function iconTable(css: string): IconTable {
  const table: IconTable = new Map()
  for (const m of css.matchAll(ICON_RULE)) table.set(m[1] ?? '', Number.parseInt(m[2] ?? '0', 16))
  return table
}

/** The icons that some code names, by quoted texts that are icon names or by icon class names. */
export function namedIcons(code: Iterable<string>, table: IconTable): Set<string> {
  const used = new Set<string>()
  for (const text of code) {
    for (const m of [...text.matchAll(QUOTED), ...text.matchAll(ICON_CLASS)]) {
      const name = m[1] ?? ''
      if (!table.has(name)) continue
      used.add(name)
      for (const more of COMPOSED[name] ?? []) if (table.has(more)) used.add(more)
    }
  }
  return used
}

const selectorList = /((?:\.van-icon-[a-z0-9-]+:before\s*,\s*)*\.van-icon-[a-z0-9-]+:before)\s*\{([^}]*)\}/g

/**
 * A built stylesheet with only the rules of `used` icons, and Vant's icon font face pointed at `fontFile`
 * (the subset, in woff2) instead of the whole font and its outside copies.
 */
export function trimIconCss(css: string, used: Set<string>, fontFile: string): string {
  const rules = css.replace(selectorList, (_rule, selectors: string, body: string) => {
    const kept = selectors
      .split(',')
      .map((s) => s.trim())
      .filter((s) => used.has(s.slice('.van-icon-'.length, -':before'.length)))
    return kept.length === 0 ? '' : `${kept.join(',')}{${body}}`
  })
  return rules.replace(/@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g, (face) =>
    face.replace(/src:(?:[^;}()]|\([^)]*\))*/, `src:url(${fontFile}) format("woff2")`),
  )
}

/** The page with the preload of the icon font (`fontPath` relative to the page) at the top of its head. */
export function preloadFont(html: string, fontPath: string): string {
  const link = `<link rel="preload" href="./${fontPath}" as="font" type="font/woff2" crossorigin>`
  return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${link}`)
}

function vantIconCss(): string {
  const require = createRequire(import.meta.url)
  return readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
}

export function iconFontSubset(): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const source = vantIconCss()
      const table = iconTable(source)
      const font = FONT_DATA.exec(source)?.[1]
      const sheets = Object.values(bundle).filter(
        (item) => item.type === 'asset' && item.fileName.endsWith('.css') && String(item.source).includes('vant-icon'),
      )
      if (!font || table.size === 0 || sheets.length === 0) return
      const code = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item.code] : []))
      const used = namedIcons(code, table)
      const text = String.fromCodePoint(...[...used].map((name) => table.get(name) ?? 0))
      const subset = await subsetFont(Buffer.from(font, 'base64'), text, { targetFormat: 'woff2' })
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: subset })
      const fontPath = this.getFileName(ref)
      const fontFile = fontPath.split('/').pop() ?? ''
      for (const sheet of sheets) {
        if (sheet.type === 'asset') sheet.source = trimIconCss(String(sheet.source), used, fontFile)
      }
      const page = bundle['index.html']
      if (page?.type === 'asset') page.source = preloadFont(String(page.source), fontPath)
    },
  }
}
