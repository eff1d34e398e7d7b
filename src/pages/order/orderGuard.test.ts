/*
 * Checks the order guard's refusals with a clock moved by hand, so no test waits in real time.
 * Each accepted action pushes a label into `ran`, and a refused one leaves no trace there, so the
 * final list tells which taps were taken and in what order.
 */
import { describe, expect, it } from 'vitest'
import { DOUBLE_TAP_MS } from '@/services/oneIntent'
import { createOrderGuard } from './orderGuard'

/**
 * Time stands still until `wait` adds to it.
 */
function clocked() {
  let now = 0
  const guard = createOrderGuard({ now: () => now })
  return { guard, wait: (ms: number) => (now += ms) }
}

describe('the guard of my orders', () => {
  it('takes one removing tap per list within the window, whichever card the second lands on', async () => {
    const { guard, wait } = clocked()
    const ran: string[] = []
    await guard.removing(0, () => ran.push('delete A'))
    wait(50)
    await guard.removing(0, () => ran.push('cancel B'))
    await guard.removing(1, () => ran.push('delete on another list'))
    // The last tap comes at 50 + `DOUBLE_TAP_MS`, past the window opened at 0.
    wait(DOUBLE_TAP_MS)
    await guard.removing(0, () => ran.push('delete B'))
    expect(ran).toEqual(['delete A', 'delete on another list', 'delete B'])
  })

  it('takes pay again once per order, and another order\'s at once', async () => {
    const { guard, wait } = clocked()
    const ran: string[] = []
    await guard.ofOrder(7, () => ran.push('pay 7'))
    wait(50)
    // The number 7 and the text '7' make the same key, so this counts as a repeat.
    await guard.ofOrder('7', () => ran.push('pay 7 again'))
    await guard.ofOrder(8, () => ran.push('pay 8'))
    await guard.removing(0, () => ran.push('cancel'))
    expect(ran).toEqual(['pay 7', 'pay 8', 'cancel'])
  })

  it('takes no tap of any order or list while an action runs, and lets go when it fails', async () => {
    const { guard, wait } = clocked()
    let fail!: (error: Error) => void
    const slow = guard.removing(0, () => new Promise((_, reject) => (fail = reject)))
    wait(2000)
    const ran: string[] = []
    // List 1 and order 8 have had no tap yet, so only the action still running can refuse them.
    await guard.removing(1, () => ran.push('delete'))
    await guard.ofOrder(8, () => ran.push('pay'))
    expect(ran).toEqual([])
    fail(new Error('lost'))
    await expect(slow).rejects.toThrow('lost')
    await guard.ofOrder(8, () => ran.push('pay'))
    expect(ran).toEqual(['pay'])
  })
})
