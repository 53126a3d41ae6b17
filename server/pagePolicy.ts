import { readFileSync, statSync } from 'node:fs'

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i
const ENTITIES: Record<string, string> = { '&#39;': "'", '&quot;': '"', '&amp;': '&', '&lt;': '<', '&gt;': '>' }

const cache = new Map<string, { mtimeMs: number; policy: string | undefined }>()

/** The Content-Security-Policy that a page of the build carries in its meta tag, as the build made it. */
export function policyOfPage(html: string): string | undefined {
  const content = POLICY_META.exec(html)?.[1]
  return content?.replace(/&#39;|&quot;|&amp;|&lt;|&gt;/g, (entity) => ENTITIES[entity] ?? entity)
}

/** The policy of the page file at `file`, read again whenever the file changes (a new build). */
export function pagePolicy(file: string): string | undefined {
  try {
    const { mtimeMs } = statSync(file)
    const known = cache.get(file)
    if (known && known.mtimeMs === mtimeMs) return known.policy
    const policy = policyOfPage(readFileSync(file, 'utf8'))
    cache.set(file, { mtimeMs, policy })
    return policy
  } catch {
    return undefined
  }
}
