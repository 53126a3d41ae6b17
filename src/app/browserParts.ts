import { browserParts } from '@/platform/browserParts'

/**
 * The browser build's own stand-ins for the share sheet and the wallet, handed to the platform layer; each
 * loads the first time it is needed.
 */
export function registerBrowserParts(): void {
  browserParts.shareSheet = () => import('@/components/app-share/openShareSheet').then((m) => m.openShareSheet)
  browserParts.walletSandbox = () =>
    import('@/components/wallet-sandbox/openWalletSandbox').then((m) => m.openWalletSandbox)
}
