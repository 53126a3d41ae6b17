import { throttle500, useSubmitGuard } from './throttle'

describe('send throttle', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('acts on the first tap and ignores taps for the next 500 ms', () => {
    vi.useFakeTimers()
    const send = vi.fn()
    const tap = throttle500(send)
    tap('a')
    vi.advanceTimersByTime(499)
    tap('b')
    vi.advanceTimersByTime(1)
    tap('c')
    expect(send.mock.calls).toEqual([['a'], ['c']])
  })
})

describe('useSubmitGuard', () => {
  it('ignores a second run while the first is outstanding, also after a failure', async () => {
    const guard = useSubmitGuard()
    let finish: (value: string) => void = () => {}
    const task = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)))
    const first = guard.run(task)
    expect(guard.running.value).toBe(true)
    await expect(guard.run(task)).resolves.toBeUndefined()
    finish('sent')
    await expect(first).resolves.toBe('sent')
    expect(task).toHaveBeenCalledTimes(1)

    await expect(guard.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(guard.running.value).toBe(false)
    await expect(guard.run(async () => 'again')).resolves.toBe('again')
  })
})
