/**
 * Timers belong to the test that started them. Under the test runner the app's `setTimeout` is Node's, not
 * the test window's, so a timer outlives the window it was started for: Vant's bars with a safe-area
 * placeholder measure themselves 100, 200 and 300 ms after mounting and never clear those timers, a page
 * may leave a delayed logout or a request's time-out running. Started in the last test of a file, such a
 * timer fires after the window has gone (`window is not defined`); started in any other test, it acts on
 * the next test's app. `endTestTimers` clears what the ending test left running, after its app is
 * unmounted, as closing the page would.
 */
type Handle = ReturnType<typeof globalThis.setTimeout>

const native = {
  setTimeout: globalThis.setTimeout,
  setInterval: globalThis.setInterval,
  clearTimeout: globalThis.clearTimeout,
  clearInterval: globalThis.clearInterval,
}

const running = new Set<Handle>()

function ownedTimeout(callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle {
  if (typeof callback !== 'function') return native.setTimeout(callback, ms, ...args)
  const handle = native.setTimeout(
    (...given: unknown[]) => {
      running.delete(handle)
      callback(...given)
    },
    ms,
    ...args,
  )
  running.add(handle)
  return handle
}

function ownedInterval(callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle {
  const handle = native.setInterval(callback, ms, ...args)
  running.add(handle)
  return handle
}

function release(handle: Handle | string | number | undefined): void {
  if (handle !== undefined && typeof handle === 'object') running.delete(handle)
}

/** Puts the owning timers in place of the global ones; once per test file, before any test runs. */
export function installTestTimers(): void {
  globalThis.setTimeout = Object.assign(ownedTimeout, native.setTimeout) as typeof globalThis.setTimeout
  globalThis.setInterval = Object.assign(ownedInterval, native.setInterval) as typeof globalThis.setInterval
  globalThis.clearTimeout = ((handle?: Handle | string | number) => {
    release(handle)
    native.clearTimeout(handle)
  }) as typeof globalThis.clearTimeout
  globalThis.clearInterval = ((handle?: Handle | string | number) => {
    release(handle)
    native.clearInterval(handle)
  }) as typeof globalThis.clearInterval
}

/** Clears every timer still running. */
export function endTestTimers(): void {
  for (const handle of running) native.clearTimeout(handle)
  running.clear()
}
