/*
 * Checks that values come back from localStorage with their type, and that absent or unreadable
 * ones give undefined.
 */
import { storage } from './storage'

describe('storage', () => {
  it.each([
    ['a number', 0],
    ['a digit text', '0'],
    ['a record', { loginInfo: { areaName: '澄岚花园' }, houseInfo: [] }],
    ['a flag', false],
  ])('gives %s back with its type', (_label, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('gives undefined for a missing key, a value that is not JSON and after remove', () => {
    expect(storage.get('missing')).toBeUndefined()
    // Written directly, because `set` would store this text as valid JSON.
    localStorage.setItem('k', '{broken')
    expect(storage.get('k')).toBeUndefined()
    storage.set('k', 3)
    storage.remove('k')
    expect(storage.get('k')).toBeUndefined()
  })
})
