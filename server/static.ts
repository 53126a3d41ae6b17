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

/**
 * How long a browser may keep a file of the built app or a picture: the bundler's hashed files (under assets/)
 * never change, anything else is checked again on every use.
 */
export function cacheControlOf(distDir: string, file: string): string {
  const assets = resolve(distDir, 'assets') + sep
  return resolve(file).startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache'
}
