/*
 * Checks the form's two pure helpers with tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest'
import { countryPosition, isDialable } from './phoneForm'

describe('isDialable', () => {
  it.each([
    ['13800138000', true],
    ['0085212345678', true],
    ['', false],
    [' 1380013800', false],
    ['138-0013-8000', false],
    ['+8613800138000', false],
    ['１３８', false],
  ])('%j → %s', (phone, expected) => expect(isDialable(phone)).toBe(expected))
})

// Codes match as text whichever side is a number. Position 0 is also the fallback, so the matching
// rows expect 1 to tell a hit from a miss.
describe('countryPosition', () => {
  it.each([
    ['the number 86 among codes sent as text', 86, ['1', '86', '852'], 1],
    ['text among numbers', '852', [86, 852], 1],
    ['a code not in the list', 44, [86, 852], 0],
    ['no list yet', 86, [], 0],
  ])('%s', (_, pnpre, pnpres, expected) => expect(countryPosition(pnpre, pnpres)).toBe(expected))
})
