/**
 * Names for the chunks that the bundler would name after a file name that says nothing of what they hold:
 * a Capacitor plugin's `esm/index.js` and `web.js`, its runtime's `dist/index.js`, and the Vant chunks
 * that start with a component's `style/index.mjs`. Each is named after its package or component instead;
 * every other chunk keeps the bundler's name.
 */
export type ChunkFacts = { name: string; facadeModuleId: string | null; moduleIds: string[] }

const CAPACITOR = /\/node_modules\/@(?:capacitor|capawesome)\/(?:capacitor-)?([^/]+)\//
const VANT_PART = /\/node_modules\/vant\/es\/([^/]+)\/(?!style\/)/

function capacitorName(chunk: ChunkFacts): string | undefined {
  const packages = new Set(chunk.moduleIds.map((id) => CAPACITOR.exec(id)?.[1]))
  if (packages.size !== 1) return undefined
  const [name] = packages
  if (name === undefined) return undefined
  const web = chunk.facadeModuleId?.endsWith('/web.js') === true
  return `capacitor-${name}${web ? '-web' : ''}`
}

/** The chunk's main component: the shortest of its parts' names (`checkbox` beside `checkbox-group`). */
function vantName(chunk: ChunkFacts): string | undefined {
  if (chunk.name !== 'style') return undefined
  let main: string | undefined
  for (const id of chunk.moduleIds) {
    const part = VANT_PART.exec(id)?.[1]
    if (part && (main === undefined || part.length < main.length)) main = part
  }
  return main
}

export function chunkName(chunk: ChunkFacts): string {
  return capacitorName(chunk) ?? vantName(chunk) ?? chunk.name
}

/** `output.chunkFileNames` with those names, in Vite's usual place and form. */
export function chunkFileName(chunk: ChunkFacts): string {
  return `assets/${chunkName(chunk)}-[hash].js`
}
