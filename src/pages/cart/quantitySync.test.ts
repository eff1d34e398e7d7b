/*
 * Drives createQuantitySync against a fake server whose promises stay open until a test answers
 * them. Each call to change may add an entry to sent. Answering that entry and then awaiting flush
 * lets the reply run, which either sends the waiting value or adds an entry to settled. The
 * assertions therefore depend on the order of change, answer and flush.
 */
import { describe, expect, it } from 'vitest'
import { createQuantitySync, type QuantitySettled } from './quantitySync'

/** A server whose answers the test gives one by one. */
function scripted() {
  const sent: Array<{ cartId: number | string; number: number; answer(taken: boolean | 'reject'): void }> = []
  const settled: Array<[number | string, QuantitySettled]> = []
  const sync = createQuantitySync(
    (cartId, number) =>
      new Promise<boolean>((resolve, reject) =>
        sent.push({ cartId, number, answer: (taken) => (taken === 'reject' ? reject(new Error('offline')) : resolve(taken)) }),
      ),
    (cartId, outcome) => settled.push([cartId, outcome]),
  )
  // A zero timer fires after the queued promise callbacks, so the catch and then steps in sendNow
  // have finished when this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
  return { sent, settled, sync, flush }
}

describe('quantity changes of a line', () => {
  it('sends only the latest of the taps made while one is out', async () => {
    const { sent, settled, sync, flush } = scripted()
    sync.change(1, 2)
    sync.change(1, 3)
    sync.change(1, 4)
    expect(sent.map((s) => s.number)).toEqual([2])
    sent[0].answer(true)
    await flush()
    expect(sent.map((s) => s.number)).toEqual([2, 4])
    // The 2 was taken, but 4 went out in the same reply, so the run is still open and nothing is
    // settled.
    expect(settled).toEqual([])
    sent[1].answer(true)
    await flush()
    expect(settled).toEqual([[1, { confirmed: 4, refused: false }]])
    expect(sync.busy(1)).toBe(false)
  })

  it('keeps what the server took when a later change is refused, and drops the waiting one', async () => {
    const { sent, settled, sync, flush } = scripted()
    sync.change(1, 2)
    sync.change(1, 3)
    sent[0].answer(true)
    await flush()
    sync.change(1, 4)
    sent[1].answer(false)
    await flush()
    // The refusal of 3 ends the run, so the waiting 4 is cleared without being sent.
    expect(sent.map((s) => s.number)).toEqual([2, 3])
    expect(settled).toEqual([[1, { confirmed: 2, refused: true }]])
  })

  it('counts a failed request as a refusal and keeps lines apart', async () => {
    const { sent, settled, sync, flush } = scripted()
    sync.change(1, 2)
    sync.change('2', 5)
    expect(sent).toHaveLength(2)
    sent[0].answer('reject')
    sent[1].answer(true)
    await flush()
    // A rejection with nothing taken before it leaves confirmed undefined.
    expect(settled).toEqual([
      [1, { confirmed: undefined, refused: true }],
      ['2', { confirmed: 5, refused: false }],
    ])
  })
})
