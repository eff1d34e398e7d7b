// The import rules of the layering, as the lint enforces them: each row an import written
// in a file at a place in src/, and whether the lint lets it stand. The lint resolves the
// file an import names, so a path that wanders ("./../") or an import() is judged the same.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

type Form = 'import' | 'import()' | 'export'

const FORMS: Record<Form, (from: string) => string> = {
  import: (from) => `import { x } from '${from}'\nconsole.log(x)\n`,
  'import()': (from) => `export const later = () => import(\`${from}\`)\n`,
  export: (from) => `export * from '${from}'\n`,
}

async function refused(file: string, from: string, form: Form = 'import'): Promise<boolean> {
  const script = FORMS[form](from)
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${script}</script>\n` : script
  const [result] = await eslint.lintText(text, { filePath: file })
  return result.messages.some((m) => m.ruleId === 'local/layering')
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
    // Production code never imports the demo shop; tests do.
    ['src/pages/product/list.vue', '@mock/db', true],
    ['src/services/checkout.ts', '../../mock/data/goods', true],
    ['src/platform/simulated/index.ts', '@mock/vite-plugin', true],
    ['src/services/checkout.test.ts', '@mock/node', false],
    // A path is judged by where it leads, however it is written.
    ['src/components/share/Share.vue', './../../pages/product/productDetail', true],
    ['src/pages/product/list.vue', './../product/listPaging', false],
    ['src/pages/product/list.vue', './../cart/cartLines', true],
    ['src/platform/host/host.ts', './../../services/navTo', true],
  ])('%s importing %s: refused %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected)
  })

  it.each<[string, string, Form, boolean]>([
    ['src/components/share/Share.vue', '../../pages/product/productDetail', 'import()', true],
    ['src/pages/user/user.vue', '@mock/db', 'import()', true],
    ['src/pages/order/order.vue', '@/pages/cart/cartLines', 'export', true],
    ['src/pages/product/list.vue', './listPaging', 'import()', false],
    ['src/boot.ts', './pages', 'import()', false],
  ])('%s with %s as %s: refused %s', async (file, from, form, expected) => {
    expect(await refused(file, from, form)).toBe(expected)
  })
})
