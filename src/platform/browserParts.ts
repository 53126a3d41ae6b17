import type { ShareEventListener, ShareRequest } from './share'
import type { WalletOrderInfo, WalletOutcome, WalletProvider } from './wallet'

/** Draws the browser's share sheet; gives a function that takes it away without reporting anything. */
export type BrowserShareSheet = (request: ShareRequest, onEvent: ShareEventListener) => () => void

/** The browser's wallet sandbox: shows what is paid and resolves with the outcome the person chose. */
export type WalletSandbox = (provider: WalletProvider, orderInfo: WalletOrderInfo) => Promise<WalletOutcome>

/**
 * How the browser build loads its own share sheet and wallet sandbox. Both are page parts, which the platform
 * layer does not import: the app hands the loaders over at start-up, and each part loads on first use.
 */
export const browserParts: {
  shareSheet?: () => Promise<BrowserShareSheet>
  walletSandbox?: () => Promise<WalletSandbox>
} = {}
