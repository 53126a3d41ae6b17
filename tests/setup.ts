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
