// The import rules of the layering, as the lint enforces them: each row an import written
// in a file at a place in src/, and whether the lint lets it stand.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

async function refused(file: string, from: string): Promise<boolean> {
  const script = `import { x } from '${from}'\nconsole.log(x)\n`
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${script}</script>\n` : script
  const [result] = await eslint.lintText(text, { filePath: file })
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
}

describe('the layering', () => {
  it.each([
    // The platform imports nothing of the app.
    ['src/platform/device.ts', '@/config', true],
    ['src/platform/host/host.ts', '../../config', true],
    ['src/platform/host/host.ts', '../types', false],
    ['src/platform/controls/Popup.vue', '@/platform/types', false],
    ['src/platform/http.test.ts', '@mock/node', false],
    // Components import no page; the page table is not a page.
    ['src/components/share/Share.vue', '@/pages/product/productDetail', true],
    ['src/components/share/Share.vue', '../../pages/product/productDetail', true],
    ['src/components/float-button/shopMenu.ts', '@/pages', false],
    // Services, store, api and plugins import neither.
    ['src/services/checkout.ts', '@/components/sku-chooser', true],
    ['src/store/index.ts', '../pages/user/memberCentre', true],
    ['src/plugins/request.ts', '@/services/navTo', false],
    // A page imports its own folder and shared code, no other page's folder.
    ['src/pages/userinfo/userinfo.vue', '@/pages/user/memberCentre', true],
    ['src/pages/associated/index.vue', '../public/session', true],
    ['src/pages/product/list.vue', './listPaging', false],
    ['src/pages/product/list.vue', '@/services/paging', false],
    ['src/pages/order/createOrder.vue', '@/pages', false],
    ['src/pages/user/phone/setMobile/index.vue', '../phoneChange', false],
    ['src/pages/user/kefu/index.vue', '../memberCentre', true],
    ['src/pages/user/withdrawal/withdrawal.vue', '../../user/memberCentre', true],
    ['src/pages/user/user.vue', './memberCentre', false],
    ['src/pages/user/user.vue', './kefu/kefuAddress', true],
    // src/ imports nothing from tests/, but its tests do.
    ['src/components/phone-code-form/driver.ts', '../../../tests/app', true],
    ['src/pages/product/product.test.ts', '../../../tests/app', false],
    ['src/pages/user/phone/phoneChange.test.ts', '../../../../tests/phoneCodeForm', false],
  ])('%s importing %s: refused %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected)
  })
})
