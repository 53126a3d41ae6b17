import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back } from '@/framework'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import { flush, lastToast, mountApp, openPage, topPath, unmountApp } from '../../tests/helpers/app'
import { loginAs, releaseStandIn, useStandIn } from '../../tests/helpers/standIn'

const TOAST_MS = 1500
const BELOW = '/pages/index/notice'

// Every page that shows "参数错误" and goes back, each opened without the query it needs.
const refusedOpenings: Array<[string]> = [
  ['/pages/public/pact'],
  ['/pages/public/webview'],
  ['/pages/public/cmsInfo'],
  ['/pages/user/message'],
  ['/pages/user/cardInfo'],
  ['/pages/user/cardCharge'],
  ['/pages/user/cardAccount'],
  ['/pages/user/loans'],
  ['/pages/activity/info'],
  ['/pages/repair/repair_info'],
  ['/pages/index/yey_detatil'],
  ['/pages/index/youeryuan'],
  ['/pages/cinema/detail'],
  ['/pages/hotel/detail'],
  ['/pages/loupan/wangpu-details'],
  ['/pages/loupan/daz_detils'],
  ['/pages/loupan/rx_detils'],
  ['/pages/public/lishi'],
  ['/pages/public/rongyu'],
  ['/pages/public/zhengshu'],
]

beforeEach(async () => {
  installPlatformFakes()
  useStandIn()
  await mountApp()
  loginAs()
  vi.useFakeTimers()
  await openPage(BELOW)
})

afterEach(async () => {
  unmountApp()
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  releaseStandIn()
  restorePlatform()
})

async function openRefused(path: string): Promise<void> {
  await openPage(path)
  await vi.advanceTimersByTimeAsync(0)
  await flush()
  expect(lastToast()).toBe('参数错误')
}

async function letToastClose(): Promise<void> {
  await vi.advanceTimersByTimeAsync(TOAST_MS)
  await flush()
}

describe.each(refusedOpenings)('%s opened without its query', (path) => {
  it('goes back to the page below once the toast has closed', async () => {
    await openRefused(path)
    expect(topPath()).toBe(path)
    await letToastClose()
    expect(topPath()).toBe(BELOW)
  })

  it('left while the toast shows, leaves the page below open', async () => {
    await openRefused(path)
    back()
    await flush()
    expect(topPath()).toBe(BELOW)
    await letToastClose()
    expect(topPath()).toBe(BELOW)
  })
})

describe('a page covered while its toast shows', () => {
  it('stays under the page opened over it', async () => {
    await openRefused('/pages/user/message')
    await openPage('/pages/index/notice')
    await letToastClose()
    expect(topPath()).toBe('/pages/index/notice')
    back()
    await flush()
    expect(topPath()).toBe('/pages/user/message')
  })
})
