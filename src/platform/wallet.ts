import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { browserParts } from './browserParts'
import { onPhone } from './platform'
import { quietly } from './pluginCall'

export type WalletProvider = 'wxpay' | 'alipay'

/** The server-made parameters of one payment; the app passes them on and never reads them. */
export type WalletOrderInfo = unknown

/** Exactly one per payment: a cancellation by the user is a failure that says so. */
export type WalletOutcome = 'success' | 'failure' | 'cancel'

/** What a provider reports about one payment: its result, then a completion that tells a cancellation apart. */
export type WalletReport =
  | { kind: 'success' }
  | { kind: 'failure'; message?: string }
  | { kind: 'complete'; cancelled: boolean }

export interface WalletService {
  pay(provider: WalletProvider, orderInfo: WalletOrderInfo): Promise<WalletOutcome>
}

/**
 * The property and electricity cashiers hand WeChat Pay its parameters as JSON text: a record becomes its
 * JSON, a text stays as it is.
 */
export function walletJsonText(orderInfo: WalletOrderInfo): WalletOrderInfo {
  if (typeof orderInfo === 'string' || orderInfo === null || typeof orderInfo !== 'object') return orderInfo
  return JSON.stringify(orderInfo)
}

// After a failure the completion normally follows at once; a provider that never sends it still ends the call.
const COMPLETION_WAIT_MS = 2000

/** Turns the reports of one payment into its one outcome; later reports change nothing. */
export function walletSettlement() {
  let settle!: (outcome: WalletOutcome) => void
  const outcome = new Promise<WalletOutcome>((resolve) => {
    settle = resolve
  })
  let settled = false
  let wait: ReturnType<typeof setTimeout> | undefined
  const finish = (result: WalletOutcome) => {
    if (settled) return
    settled = true
    if (wait !== undefined) clearTimeout(wait)
    settle(result)
  }
  function report(r: WalletReport): void {
    if (settled) return
    if (r.kind === 'success') finish('success')
    else if (r.kind === 'failure') {
      wait ??= setTimeout(() => finish('failure'), COMPLETION_WAIT_MS)
    } else finish(r.cancelled ? 'cancel' : 'failure')
  }
  return { report, outcome }
}

/** The native payment plugin of the phone build; it reports each payment by the id the app gave it. */
interface WalletPayPlugin {
  pay(options: { callId: string; provider: WalletProvider; orderInfo: WalletOrderInfo }): Promise<void>
  addListener(
    event: 'walletReport',
    listener: (report: WalletReport & { callId: string }) => void,
  ): Promise<PluginListenerHandle>
}

const WalletPay = registerPlugin<WalletPayPlugin>('WalletPay')

let nextCallId = 1

const phoneWallet: WalletService = {
  async pay(provider, orderInfo) {
    const callId = `wallet-${Date.now()}-${nextCallId++}`
    const settlement = walletSettlement()
    const handle = await quietly(() =>
      WalletPay.addListener('walletReport', (r) => {
        if (r.callId === callId) settlement.report(r)
      }),
    )
    try {
      await WalletPay.pay({ callId, provider, orderInfo })
    } catch {
      settlement.report({ kind: 'failure' })
      settlement.report({ kind: 'complete', cancelled: false })
    }
    const outcome = await settlement.outcome
    if (handle) void quietly(() => handle.remove())
    return outcome
  },
}

/** The browser build has no wallet: a clearly labelled sandbox lets the person choose the outcome. */
const sandboxWallet: WalletService = {
  async pay(provider, orderInfo) {
    const load = browserParts.walletSandbox
    if (!load) return 'failure'
    const openWalletSandbox = await load()
    return openWalletSandbox(provider, orderInfo)
  },
}

const defaultWallet = onPhone ? phoneWallet : sandboxWallet
let current = defaultWallet

export function setWalletService(service?: WalletService): void {
  current = service ?? defaultWallet
}

/** Pays through the phone's wallet; resolves once, with the payment's outcome. */
export function payWithWallet(provider: WalletProvider, orderInfo: WalletOrderInfo): Promise<WalletOutcome> {
  return current.pay(provider, orderInfo)
}

export interface FakeWallet extends WalletService {
  /** Every payment handed over, in order. */
  calls: { provider: WalletProvider; orderInfo: WalletOrderInfo }[]
  /** Sends a report to the payment started last. */
  report(r: WalletReport): void
  succeed(): void
  fail(): void
  cancel(): void
}

export function createFakeWallet(): FakeWallet {
  let last: ReturnType<typeof walletSettlement> | undefined
  const fake: FakeWallet = {
    calls: [],
    pay(provider, orderInfo) {
      fake.calls.push({ provider, orderInfo })
      last = walletSettlement()
      return last.outcome
    },
    report(r) {
      last?.report(r)
    },
    succeed() {
      fake.report({ kind: 'success' })
      fake.report({ kind: 'complete', cancelled: false })
    },
    fail() {
      fake.report({ kind: 'failure' })
      fake.report({ kind: 'complete', cancelled: false })
    },
    cancel() {
      fake.report({ kind: 'failure' })
      fake.report({ kind: 'complete', cancelled: true })
    },
  }
  return fake
}
