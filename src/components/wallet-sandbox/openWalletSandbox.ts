import { createApp, h } from 'vue'
import { request } from '@/request'
import type { WalletOrderInfo, WalletOutcome, WalletProvider } from '@/platform/wallet'
import WalletSandbox from './WalletSandbox.vue'

// Only the stand-in server answers this: it settles the payment the person chose, as a provider would.
const SANDBOX_REPORT_PATH = 'sandbox/walletPay'

async function reportToServer(provider: WalletProvider, orderInfo: WalletOrderInfo, outcome: WalletOutcome) {
  try {
    await request.post(SANDBOX_REPORT_PATH, { provider, orderInfo, outcome })
  } catch {
    // a server without a sandbox: the chosen outcome still stands
  }
}

/** Shows the sandbox and resolves with the person's choice once the server has heard it. */
export function openWalletSandbox(provider: WalletProvider, orderInfo: WalletOrderInfo): Promise<WalletOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(WalletSandbox, {
          provider,
          onChoose: (outcome: WalletOutcome) => {
            void reportToServer(provider, orderInfo, outcome).then(() => {
              resolve(outcome)
              // leave the popup its closing animation
              setTimeout(() => {
                app.unmount()
                host.remove()
              }, 400)
            })
          },
        }),
    })
    app.mount(host)
  })
}
