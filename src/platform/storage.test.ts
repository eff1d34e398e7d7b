/*
 * Runs the key-value store and the device id over an in-memory backing, and once over the
 * browser's localStorage. Each test holds the backing itself, so it can put a second store on it
 * or look at the raw keys underneath. The localStorage test shares its backing with the page, so
 * it empties it before and after.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_ID_KEY, browserTextStore, createKeyValueStore, createMemoryTextStore, deviceIdFrom } from './storage'

describe('key-value store', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['a number', 12.5],
    ['empty text', ''],
    ['text that looks like a boolean', 'false'],
    ['null', null],
    ['a record', { userId: 7, tags: ['a', 'b'], nested: { ok: true } }],
    ['a list', [1, 'x', { id: 2 }]],
  ])('reads %s back with its type, also after a restart', async (_name, value) => {
    const backing = createMemoryTextStore()
    createKeyValueStore(backing).set('key', value)
    // The store keeps no values of its own, so a second one on the same backing acts as a restart:
    // the value must survive as JSON text.
    const relaunched = createKeyValueStore(backing)
    expect(relaunched.get('key')).toStrictEqual(value)
    await expect(relaunched.getAsync('key')).resolves.toStrictEqual({ ok: true, data: value })
  })

  it('reads an absent key as the empty text and fails the asynchronous read', async () => {
    const store = createKeyValueStore(createMemoryTextStore())
    expect(store.get('nothing')).toBe('')
    // get answers '' for a stored empty text too; only ok: false here tells an absent key apart.
    await expect(store.getAsync('nothing')).resolves.toMatchObject({ ok: false, errMsg: expect.any(String) })
    store.set('gone', 1)
    store.remove('gone')
    expect(store.get('gone')).toBe('')
  })

  it('reads a corrupt stored value as absent instead of throwing', async () => {
    // Seeded beneath the store, so the key needs its prefix; the unclosed quote makes JSON.parse
    // throw.
    const backing = createMemoryTextStore({ 'qv:broken': '{"half' })
    const store = createKeyValueStore(backing)
    expect(store.get('broken')).toBe('')
    await expect(store.getAsync('broken')).resolves.toMatchObject({ ok: false })
  })

  it('clears the app keys only: the device id and foreign keys stay', () => {
    const backing = createMemoryTextStore({ 'other-app': 'x' })
    const store = createKeyValueStore(backing)
    const id = deviceIdFrom(backing)
    store.set('sessionId', 's-1')
    store.set('hasLogin', true)
    // This copy lands under qv:udid and goes with clear(), while the original under qv-device-id
    // lacks the colon and stays.
    store.set('udid', id)

    store.clear()

    expect(store.get('sessionId')).toBe('')
    expect(store.get('udid')).toBe('')
    expect(backing.getItem('other-app')).toBe('x')
    expect(deviceIdFrom(backing)).toBe(id)
  })

  it('generates the device id once, UUID-like', () => {
    const backing = createMemoryTextStore()
    const id = deviceIdFrom(backing)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(deviceIdFrom(backing)).toBe(id)
    expect(backing.getItem(DEVICE_ID_KEY)).toBe(id)
  })

  it('keeps its values in localStorage in a browser', () => {
    window.localStorage.clear()
    const store = createKeyValueStore(browserTextStore())
    store.set('hasLogin', false)
    // A boolean is stored without quotes; the text 'false' would be stored with them.
    expect(window.localStorage.getItem('qv:hasLogin')).toBe('false')
    expect(createKeyValueStore(browserTextStore()).get('hasLogin')).toBe(false)
    window.localStorage.clear()
  })
})
