import { relaunch } from '@/framework'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import type { PlatformName } from '@/platform'
import { storage } from '@/store/storage'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { answerDialog, dialogMessage, flush, mountApp, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import { isUpdateAddress } from './versionCheck'

const APP_VERSION = 'app/public_api/appVersion'
const PACKAGE = 'https://download.chenglan.example/app/chenglan-linli-1.0.17.apk'
const STORE_PAGE = 'itms-apps://apps.apple.com/cn/app/id6450012345'

let state: StandInState
/**
 * Assigned by openHome, so a test can adjust the fakes only after calling it.
 */
let fakes: PlatformFakes

function serveVersion(data: unknown): void {
  // Handlers are looked up by path, so a later call in a test replaces the reply set in
  // beforeEach. With undefined, the reply carries no data at all.
  state.handlers[APP_VERSION] = { auth: false, handle: () => (data === undefined ? ok() : ok(data)) }
}

const newest = (version_num: unknown = 106) => ({
  version_num,
  version_name: '1.0.17',
  version_url: PACKAGE,
  version_ios_url: STORE_PAGE,
})

/**
 * The platform and the installed version must be in place before the app is mounted, since the
 * check reads them as the home page opens. The defaults, 105 against a newest of 106, make the
 * dialog appear.
 */
async function openHome(platform: PlatformName = 'android', installed: { name?: string; code?: number } = { name: '1.0.5', code: 105 }) {
  fakes = installPlatformFakes({ platform })
  fakes.updater.installed = installed
  await mountApp()
  await flush()
}

const dialog = () => document.querySelector<HTMLElement>('.version-update')
const button = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector}`)
  return el
}

beforeEach(() => {
  state = useStandIn()
  serveVersion(newest())
})

afterEach(() => {
  unmountApp()
  releaseStandIn()
  restorePlatform()
  // One test fakes the timers; without this they would stay faked for the tests after it.
  vi.useRealTimers()
})

describe('the version check', () => {
  // The installed code must be a number other than 0 and lower than the newest, so equal codes
  // show nothing. Text that reads as a number is compared as that number.
  it.each([
    ['installed 105 and newest 106 show the dialog', 105, newest(106), true],
    ['installed 105 and newest 105 show none', 105, newest(105), false],
    ['newest as the text "106" counts as 106', 105, newest('106'), true],
    ['no installed version code shows none', undefined, newest(106), false],
    ['installed version code 0 shows none', 0, newest(106), false],
    ['a reply without data shows none', 105, undefined, false],
  ])('%s', async (_name, code, data, shown) => {
    serveVersion(data)
    await openHome('android', { name: '1.0.5', code })
    // The request goes out once even when no installed code is known; the comparison happens after
    // the reply.
    expect(sent(APP_VERSION)).toEqual([{}])
    expect(dialog() !== null).toBe(shown)
    if (shown) expect(dialog()?.textContent).toContain('V1.0.17')
  })

  it('shrinks and fades for 300 ms on close, is gone at 420 ms, and a relaunch of the home tab asks nothing', async () => {
    await openHome()
    // The timers are faked only once the page is open, and just these two functions, so the clock
    // moves solely by the advances below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button('.version-update__close').click()
    await flush()
    expect(dialog()?.classList).toContain('version-update--hiding')
    expect(dialog()?.style.getPropertyValue('--version-update-ms')).toBe('300ms')
    vi.advanceTimersByTime(419)
    await flush()
    expect(dialog()).not.toBeNull()
    // The closing is recorded when the dialog goes, not at the click: after 419 ms isUpdate is
    // still 0, and the next millisecond sets it to 1.
    expect(storage.get('isUpdate')).toBe(0)
    vi.advanceTimersByTime(1)
    await flush()
    expect(dialog()).toBeNull()
    expect(storage.get('isUpdate')).toBe(1)

    relaunch('/pages/index/index')
    await flush()
    // With isUpdate at 1, checkForUpdate returns before asking, so the one request from the first
    // opening remains the only one.
    expect(sent(APP_VERSION)).toHaveLength(1)
  })
})

describe('the update', () => {
  it('Android: downloads with progress, installs, then restarts', async () => {
    await openHome()
    fakes.updater.progressReports = [10, 55, 100]
    button('.version-update__button').click()
    await flush()
    expect(fakes.updater.downloads).toEqual([PACKAGE])
    expect(fakes.updater.installs).toEqual(['/data/update.apk'])
    // The same button changes its role after the install: the next click restarts the app instead
    // of downloading.
    expect(button('.version-update__button').textContent?.trim()).toBe('立即重启')
    button('.version-update__button').click()
    await flush()
    expect(fakes.updater.restarts).toBe(1)
    expect(dialog()).toBeNull()
  })

  // The arrangements are functions because the table is built before any test has run openHome,
  // when the fakes do not exist yet.
  it.each([
    ['a download answered with 500', () => (fakes.updater.downloadResult = { status: 500, path: '' })],
    ['a failed download', () => (fakes.updater.downloadResult = new Error('network'))],
    ['a failed install', () => (fakes.updater.installResult = new Error('refused'))],
  ])('Android, %s: the failure dialog, progress back to 0, isUpdate left alone', async (_name, arrange) => {
    await openHome()
    arrange()
    fakes.updater.progressReports = [40]
    button('.version-update__button').click()
    await flush()
    expect(dialog()).toBeNull()
    expect(dialogMessage()).toBe('更新失败，请稍后再试')
    await answerDialog('confirm')
    // A failure is not a refusal by the person: isUpdate stays 0, so the relaunch below checks
    // again.
    expect(storage.get('isUpdate')).toBe(0)
    relaunch('/pages/index/index')
    await flush()
    // A new check starts afresh: progress is back at 0 and the update offered again.
    expect(button('.version-update__button').textContent?.trim()).toBe('立即更新')
  })

  it('Android: a package from elsewhere is not downloaded', async () => {
    // The host is the expected one, but http is not accepted for a package, so the update fails
    // before any download starts.
    serveVersion({ ...newest(), version_url: 'http://download.chenglan.example/app.apk' })
    await openHome()
    button('.version-update__button').click()
    await flush()
    expect(fakes.updater.downloads).toEqual([])
    expect(dialogMessage()).toBe('更新失败，请稍后再试')
  })

  it('iOS: opens the store page and hides at once, without writing isUpdate', async () => {
    await openHome('ios')
    button('.version-update__button').click()
    await flush()
    // On iOS there is nothing to download: the address goes to the system browser and the dialog
    // closes without the fading wait.
    expect(fakes.systemBrowser.opened).toEqual([STORE_PAGE])
    expect(dialog()).toBeNull()
    expect(storage.get('isUpdate')).toBe(0)
  })
})

describe('update addresses', () => {
  // The host must match as a whole, ignoring case, so a longer name that merely begins with it is
  // refused. An address with a user name or password is refused whatever its host, and the store's
  // scheme counts on iOS only.
  it.each([
    [PACKAGE, 'android', true],
    ['https://DOWNLOAD.chenglan.example/x.apk', 'android', true],
    ['http://download.chenglan.example/x.apk', 'android', false],
    ['https://download.chenglan.example.evil.example/x.apk', 'android', false],
    ['https://user:pw@download.chenglan.example/x.apk', 'android', false],
    ['file:///sdcard/x.apk', 'android', false],
    [STORE_PAGE, 'android', false],
    [STORE_PAGE, 'ios', true],
    ['https://download.chenglan.example/ios', 'ios', true],
    ['https://apps.example.com/app', 'ios', false],
    ['javascript:alert(1)', 'ios', false],
  ] as const)('%s on %s: %s', (address, platform, accepted) => {
    // Passing the host keeps these cases independent of the configured UPDATE_HOST.
    expect(isUpdateAddress(address, platform, 'download.chenglan.example')).toBe(accepted)
  })
})
