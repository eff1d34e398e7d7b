/*
 * Runs the browser scanner against the real document, in an environment without getUserMedia.
 * Without a typed-code field the scan fails before any overlay mounts; with one, the overlay opens
 * and the tests end the scan through its DOM. Each test closes its overlay, since selectors search
 * the whole body.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserScanner, CAMERA_UNAVAILABLE } from './scanner'
import ScanEntry from './simulated/ScanEntry.vue'

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.body.querySelector<T>(selector)

/**
 * The overlay mounts only after manualEntry has resolved, so this polls up to five ticks; if it
 * never appears, the caller's next lookup fails.
 */
async function opened(): Promise<void> {
  for (let i = 0; i < 5 && !$('.qv-scanner'); i++) await nextTick()
}

describe('scanner', () => {
  it('fails with an error text when there is no camera', async () => {
    const result = await createBrowserScanner().scan()
    expect(result).toEqual({ ok: false, errMsg: expect.stringContaining(CAMERA_UNAVAILABLE) })
    expect($('.qv-scanner')).toBeNull()
  })

  it('takes a typed code on the simulated phone, labelled as simulated', async () => {
    const scanner = createBrowserScanner({ manualEntry: async () => ScanEntry })
    const scan = scanner.scan()
    await opened()
    expect($('.qv-scanner')?.textContent).toContain('模拟扫码')
    expect($('.qv-scanner-message')?.textContent).toContain('摄像头')
    // While a scan runs, scan() hands back the very same promise, hence toBe.
    expect(scanner.scan()).toBe(scan)

    const field = $<HTMLInputElement>('.qv-scan-entry-input')!
    // The padding must be gone before onEntered, because the scanner resolves the text unchanged.
    field.value = ' 6c1f0a '
    field.dispatchEvent(new Event('input'))
    $('.qv-scan-entry-confirm')!.click()

    await expect(scan).resolves.toEqual({ ok: true, result: '6c1f0a' })
    expect($('.qv-scanner')).toBeNull()
  })

  it('ends without a result when cancelled', async () => {
    const scan = createBrowserScanner({ manualEntry: async () => ScanEntry }).scan()
    await opened()
    $('.qv-scanner-cancel')!.click()
    await expect(scan).resolves.toMatchObject({ ok: false, errMsg: expect.stringContaining('cancel') })
    expect($('.qv-scanner')).toBeNull()
  })
})
