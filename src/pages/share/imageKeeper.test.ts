/*
 * Checks when an image keeper hands a path to its release callback. The callback given here only
 * records paths, so a test reads the releases and their order from one array. Readings are held
 * open by promises the test settles itself, which lets it retire an image in the middle of a
 * reading and look at the array before and after the end.
 */
import { describe, expect, it } from 'vitest'
import { createImageKeeper } from './imageKeeper'

/**
 * The Promise executor runs at once, so `open` and `fail` are set before the return; the `!`
 * vouches for that to the compiler.
 */
function gate() {
  let open!: () => void
  let fail!: (error: Error) => void
  const done = new Promise<void>((resolve, reject) => {
    open = resolve
    fail = reject
  })
  return { done, open, fail }
}

function keeper() {
  const released: string[] = []
  return { released, images: createImageKeeper((path) => released.push(path)) }
}

describe('image keeper', () => {
  it('lets a replaced image go at once when nothing reads it', () => {
    const { released, images } = keeper()
    images.retire('blob:a')
    expect(released).toEqual(['blob:a'])
  })

  it('keeps a replaced image until the save reading it ends, and hands back what the reading gave', async () => {
    const { released, images } = keeper()
    const save = gate()
    const reading = images.reading('blob:a', async (path) => {
      await save.done
      return `saved ${path}`
    })
    // `reading` has counted its reader before it first waits, so this call finds the path in use
    // and only marks it.
    images.retire('blob:a')
    expect(released).toEqual([])
    save.open()
    expect(await reading).toBe('saved blob:a')
    expect(released).toEqual(['blob:a'])
  })

  it('waits for the last of two readings, the first of them failing', async () => {
    const { released, images } = keeper()
    const save = gate()
    const share = gate()
    const saving = images.reading('blob:a', () => save.done)
    const sharing = images.reading('blob:a', () => share.done)
    images.retire('blob:a')
    // The failure takes the count from 2 to 1, so the path stays until `share` ends too.
    save.fail(new Error('auth deny'))
    await expect(saving).rejects.toThrow('auth deny')
    expect(released).toEqual([])
    share.open()
    await sharing
    expect(released).toEqual(['blob:a'])
  })

  it('keeps an image that is still shown after its reading ends', async () => {
    const { released, images } = keeper()
    await images.reading('blob:a', async () => undefined)
    expect(released).toEqual([])
    // Read again later, then replaced: released once.
    await images.reading('blob:a', async () => undefined)
    images.retire('blob:a')
    expect(released).toEqual(['blob:a'])
  })

  it('keeps the images apart', async () => {
    const { released, images } = keeper()
    const save = gate()
    const saving = images.reading('blob:a', () => save.done)
    images.retire('blob:b')
    expect(released).toEqual(['blob:b'])
    save.open()
    await saving
    expect(released).toEqual(['blob:b'])
  })
})
