import { onPhone } from './platform'
import { quietly } from './pluginCall'

export interface BadgeService {
  /** The launcher badge; 0 and −1 are both handed over as they are, and a launcher reads them as "no badge". */
  setBadge(count: number): Promise<void>
}

const phoneBadge: BadgeService = {
  async setBadge(count) {
    await quietly(async () => {
      const { Badge } = await import('@capawesome/capacitor-badge')
      await Badge.set({ count })
    })
  },
}

const webBadge: BadgeService = {
  async setBadge(count) {
    // The browser's badge takes no negative numbers: anything below 1 clears it.
    if (count > 0) {
      if ('setAppBadge' in navigator) await quietly(() => navigator.setAppBadge(count))
    } else if ('clearAppBadge' in navigator) {
      await quietly(() => navigator.clearAppBadge())
    }
  },
}

const defaultBadge = onPhone ? phoneBadge : webBadge
let current = defaultBadge

export function setBadgeService(service?: BadgeService): void {
  current = service ?? defaultBadge
}

export function setBadge(count: number): Promise<void> {
  return current.setBadge(count)
}

export interface FakeBadge extends BadgeService {
  /** Every number set, in order. */
  counts: number[]
}

export function createFakeBadge(): FakeBadge {
  const fake: FakeBadge = {
    counts: [],
    async setBadge(count) {
      fake.counts.push(count)
    },
  }
  return fake
}
