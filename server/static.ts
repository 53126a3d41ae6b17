import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** A decoded URL path that climbs out of its folder, or that a file system could misread. */
export function isUnsafePath(path: string): boolean {
  return /(^|[/\\])\.\.([/\\]|$)/.test(path) || path.includes('\0') || path.includes('\\')
}

export type StaticFile = { data: Buffer; contentType: string }

/** The file at `relative` under `root`, or undefined when there is none (folders count as none). */
export async function readStatic(root: string, relative: string): Promise<StaticFile | undefined> {
  if (isUnsafePath(relative)) return undefined
  const base = resolve(root)
  const file = resolve(base, `.${sep}${relative.replace(/^\/+/, '')}`)
  if (file !== base && !file.startsWith(base + sep)) return undefined
  try {
    const info = await stat(file)
    if (!info.isFile()) return undefined
    return { data: await readFile(file), contentType: contentTypeOf(file) }
  } catch {
    return undefined
  }
}
