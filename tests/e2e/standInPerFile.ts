// Set-up of every browser test file: a stand-in server of its own, started before the file's first test and
// stopped after its last, so that files run side by side in several workers without sharing data, sessions,
// faults or the request log. `standInUrl()` of ./helpers gives its origin.
import { afterAll, beforeAll } from 'vitest'
import { startStandIn, type RunningStandIn } from './standInServer'

let standIn: RunningStandIn | undefined

beforeAll(async () => {
  standIn = await startStandIn()
})

afterAll(async () => {
  await standIn?.close()
  standIn = undefined
})
