import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { distDir } from './standInServer'

// Once per run, before any worker: each test file starts its own stand-in (./standInPerFile).
export default function setup(): void {
  if (!existsSync(resolve(distDir(), 'index.html'))) {
    console.warn('e2e: dist/index.html is missing; run `npm run build` first, or the app pages will not load')
  }
}
