/*
 * Swaps the platform layer's services for in-memory doubles in one call and puts the defaults back
 * in another. The services live in module-wide variables of their own modules, so an install
 * affects code that calls those modules' functions, with nothing passed in. A test installs first,
 * drives the code, reads what the returned doubles recorded, and restores at the end so that no
 * double stays behind for later tests.
 */
import { setPlatformName, type PlatformName } from './platform'
import { createFakeOrientation, setOrientationService } from './orientation'
import { createFakeNetwork, setNetworkService, type NetworkType } from './network'
import { createFakeBackKey, setBackKeyService } from './backKey'
import { createFakeAppState, setAppStateService } from './appState'
import { createFakeBadge, setBadgeService } from './badge'
import { createFakeSplash, setSplashService } from './splash'
import { createFakeStatusBar, setStatusBarService } from './statusBar'
import { createFakePermissionTips, setPermissionTipService } from './permissionTips'
import { createFakeAppSettings, setAppSettingsService } from './appSettings'
import { createFakeDialer, setDialerService } from './dialer'
import { createFakeImagePicker, setImagePickerService } from './imagePicker'
import { createFakeMiniProgram, setMiniProgramService } from './miniProgram'
import { createFakeSystemBrowser, setSystemBrowserService } from './systemBrowser'
import { createFakeWallet, setWalletService } from './wallet'
import { createFakeUpdater, setUpdaterService } from './updater'
import { createFakeAndroidPermissions, setAndroidPermissionService } from './androidPermissions'
import { createFakeMap, setMapService } from './map'
import { createFakeShare, setShareService } from './share'
import { createFakeClipboard, setClipboardService } from './clipboard'
import { createFakeImageSaver, setImageSaverService } from './imageSaver'

/** For tests: every phone service replaced by its in-memory double, the app running as if on `platform`. */
export function installPlatformFakes(options: { platform?: PlatformName; networkType?: NetworkType } = {}) {
  // Each install builds new doubles with empty records. After a second install the doubles
  // returned by the first are no longer connected to the app's calls.
  const fakes = {
    orientation: createFakeOrientation(),
    network: createFakeNetwork(options.networkType),
    backKey: createFakeBackKey(),
    appState: createFakeAppState(),
    badge: createFakeBadge(),
    splash: createFakeSplash(),
    statusBar: createFakeStatusBar(),
    permissionTips: createFakePermissionTips(),
    appSettings: createFakeAppSettings(),
    dialer: createFakeDialer(),
    imagePicker: createFakeImagePicker(),
    miniProgram: createFakeMiniProgram(),
    systemBrowser: createFakeSystemBrowser(),
    wallet: createFakeWallet(),
    updater: createFakeUpdater(),
    androidPermissions: createFakeAndroidPermissions(),
    map: createFakeMap(),
    share: createFakeShare(),
    clipboard: createFakeClipboard(),
    imageSaver: createFakeImageSaver(),
  }
  // Without a platform option this passes undefined, the same value the restore uses. The name
  // alone does not re-pick a default service: modules such as the badge choose theirs once, at
  // load, which is why the setters below are needed as well.
  setPlatformName(options.platform)
  setOrientationService(fakes.orientation)
  setNetworkService(fakes.network)
  setBackKeyService(fakes.backKey)
  setAppStateService(fakes.appState)
  setBadgeService(fakes.badge)
  setSplashService(fakes.splash)
  setStatusBarService(fakes.statusBar)
  setPermissionTipService(fakes.permissionTips)
  setAppSettingsService(fakes.appSettings)
  setDialerService(fakes.dialer)
  setImagePickerService(fakes.imagePicker)
  setMiniProgramService(fakes.miniProgram)
  setSystemBrowserService(fakes.systemBrowser)
  setWalletService(fakes.wallet)
  setUpdaterService(fakes.updater)
  setAndroidPermissionService(fakes.androidPermissions)
  setMapService(fakes.map)
  setShareService(fakes.share)
  setClipboardService(fakes.clipboard)
  setImageSaverService(fakes.imageSaver)
  // These are the very objects installed above, so a test can both script and inspect them: after
  // setBadge(3), fakes.badge.counts is [3].
  return fakes
}

/**
 * Derived from the returned object, so a double added there appears in this type by itself.
 */
export type PlatformFakes = ReturnType<typeof installPlatformFakes>

/** Puts the real services back after `installPlatformFakes`. */
export function restorePlatform(): void {
  setPlatformName(undefined)
  // A setter called without an argument falls back to its module's default, not to whatever was
  // set before the install. A service added to the install needs its line here too, or its double
  // outlives the test.
  setOrientationService()
  setNetworkService()
  setBackKeyService()
  setAppStateService()
  setBadgeService()
  setSplashService()
  setStatusBarService()
  setPermissionTipService()
  setAppSettingsService()
  setDialerService()
  setImagePickerService()
  setMiniProgramService()
  setSystemBrowserService()
  setWalletService()
  setUpdaterService()
  setAndroidPermissionService()
  setMapService()
  setShareService()
  setClipboardService()
  setImageSaverService()
}
