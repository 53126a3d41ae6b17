import { expectNoNetworkRequests, refuseNetwork } from './helpers/noNetwork'
import { endTestTimers, installTestTimers } from './helpers/testTimers'

installTestTimers()
refuseNetwork()

// Each test starts with empty storage, as a fresh install would.
beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// Runs after the test's own clean-up (its app unmounted): what it left running ends with it.
afterEach(() => {
  endTestTimers()
  expectNoNetworkRequests()
})

// The app loads Vant's toast and dialog on first use; page tests find them loaded, as on a phone that has shown
// one before, so that a toast shows within the same few turns as the rest of the page.
await import('@/framework/vantUi')
