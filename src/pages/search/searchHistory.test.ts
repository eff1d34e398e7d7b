/*
 * Runs the history functions on an in-memory store, without a page. Saves are checked by the
 * returned list and also by loading again or reading the raw text, so the answer and the stored
 * value cannot drift apart. Damaged values are stored on purpose to show that reading them never
 * throws.
 */
import { describe, expect, it } from 'vitest'
import { createKeyValueStore, createMemoryTextStore } from '@/platform/storage'
import { HISTORY_KEY, loadHistory, parseHistory, saveKeyword } from './searchHistory'

const storeWith = (value?: unknown) => {
  const storage = createKeyValueStore(createMemoryTextStore())
  // With no value the key stays unset. The cast lets a number or an array through, for the cases
  // where the stored value is no text.
  if (value !== undefined) storage.set(HISTORY_KEY, value as string)
  return storage
}

describe('search history', () => {
  it('keeps ten keywords, newest first, dropping the oldest for an eleventh', () => {
    const storage = storeWith()
    // The eleventh save builds k11 to k1, eleven entries, and the cut to ten drops k1 from the
    // end.
    for (let i = 1; i <= 11; i++) saveKeyword(storage, `k${i}`)
    const expected = ['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2']
    expect(loadHistory(storage)).toEqual(expected)
    expect(storage.get(HISTORY_KEY)).toBe(JSON.stringify(expected))
  })

  it.each([
    ['an entry already there moves to the head', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the head stays where it is', ['a', 'b'], 'a', ['a', 'b']],
    ['case makes another keyword', ['abc'], 'ABC', ['ABC', 'abc']],
    ['a full list with the keyword keeps all the others', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '10', ['10', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
  ])('%s', (_, stored, keyword, expected) => {
    const storage = storeWith(JSON.stringify(stored))
    expect(saveKeyword(storage, keyword)).toEqual(expected)
    expect(loadHistory(storage)).toEqual(expected)
  })

  it.each([
    ['text that is no JSON', '["a", "b"'],
    ['JSON that is no list', '{"0":"a"}'],
    ['a JSON number', '42'],
    ['a stored number', 42],
    ['a stored list that is no JSON text', ['a']],
  ])('counts %s as no history, and a save starts a new one', (_, stored) => {
    const storage = storeWith(stored)
    expect(loadHistory(storage)).toEqual([])
    expect(saveKeyword(storage, '键盘')).toEqual(['键盘'])
    // The damaged value is replaced as a whole, not repaired or appended to.
    expect(storage.get(HISTORY_KEY)).toBe('["键盘"]')
  })

  it('keeps only the texts of a stored list', () => {
    expect(parseHistory('["a", 3, null, "b"]')).toEqual(['a', 'b'])
  })
})
