/*
 * Exercises the test platform itself: the feedback layer as it renders into the page, then the
 * scripted download, scanner and install. Each test assigns its platform to the shared variable,
 * and afterEach disposes of it so that no dialog is left for the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestPlatform, type TestPlatform } from './testing'
import type { ScreenHost } from './types'

let platform: TestPlatform
afterEach(() => platform.dispose())

describe('test platform', () => {
  it('records the notices it shows on screen and answers dialogs', async () => {
    // An empty host is enough, since createTestPlatform only passes it through.
    platform = createTestPlatform({ host: {} as ScreenHost, storage: { hasLogin: true } })
    platform.feedback.showToast({ title: '保存成功!', icon: 'none' })
    // Not awaited yet: the promise settles only after answerModal below.
    const answer = platform.feedback.showModal({ content: '确定清除历史搜索记录？' })
    await nextTick()
    expect(platform.toasts).toEqual([{ title: '保存成功!', icon: 'none' }])
    expect(document.querySelector('.qv-modal-content')?.textContent).toBe('确定清除历史搜索记录？')
    platform.answerModal(true)
    await expect(answer).resolves.toMatchObject({ confirm: true })
    expect(platform.storage.snapshot()).toEqual({ hasLogin: true })
  })

  it('lets the test drive a download and script the phone', async () => {
    platform = createTestPlatform({ host: {} as ScreenHost, device: { platform: 'ios' } })
    const task = platform.download.download('http://shop.test/app.wgt', { timeout: 60000 })
    const percents: number[] = []
    task.onProgress((p) => percents.push(p))
    // Must come before finish, because a settled task drops further progress.
    platform.download.last!.progress(37)
    platform.download.last!.finish(200)
    await expect(task.result).resolves.toMatchObject({ statusCode: 200 })
    expect(percents).toEqual([37])
    expect(platform.device.info().platform).toBe('ios')

    // With nothing queued a scan reads as cancelled; next() then supplies one answer, used up by
    // one scan.
    await expect(platform.scanner.scan()).resolves.toEqual({ ok: false, errMsg: 'scan:fail cancel' })
    platform.scanner.next({ ok: true, result: 'U1' })
    await expect(platform.scanner.scan()).resolves.toEqual({ ok: true, result: 'U1' })
    platform.device.nextInstall({ code: 10, message: 'bad package' })
    await expect(platform.device.install('blob:test/download-1', { force: false })).rejects.toEqual({ code: 10, message: 'bad package' })
  })
})
