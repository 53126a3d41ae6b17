/**
 * The stand-in's replies the app is waiting for in page tests: `flush` of ./app waits for them to land
 * instead of turning the event loop a fixed number of times. A reply held on purpose (a handler that
 * never answers) stops counting once it has been out for `HELD_AFTER_MS`.
 */
const HELD_AFTER_MS = 1000

// the real clock, also under a test's fake timers
const realNow = performance.now.bind(performance)
const realTimeout = globalThis.setTimeout.bind(globalThis)

/** When each reply on its way was asked for. */
const sentAt = new Map<Promise<unknown>, number>()

/** Counts `reply` as on its way until it settles. */
export function trackReply<T>(reply: Promise<T>): Promise<T> {
  sentAt.set(reply, realNow())
  const settled = (): void => {
    sentAt.delete(reply)
  }
  reply.then(settled, settled)
  return reply
}

function awaitedReplies(): number {
  const now = realNow()
  let count = 0
  for (const at of sentAt.values()) if (now - at < HELD_AFTER_MS) count += 1
  return count
}

/** Waits, on the real clock, until no reply is on its way; says whether there was one. */
export async function repliesLanded(): Promise<boolean> {
  let waited = false
  while (awaitedReplies() > 0) {
    waited = true
    await new Promise((done) => realTimeout(done, 2))
  }
  return waited
}

/** Forgets the replies of a stand-in that was released: they never arrive. */
export function forgetReplies(): void {
  sentAt.clear()
}
