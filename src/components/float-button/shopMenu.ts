// The floating menu the home, brand home and product pages place: "返回" to the top
// and "客服" to customer service, shown once the page is scrolled past 200 px.
import { ROUTES } from '@/pages'
import { ref } from 'vue'
import { onPageScroll } from '@/platform/host'
import { usePlatform } from '@/services/appServices'
import { _throttle } from '@/services/timing'
import type { ScreenHost } from '@/platform/types'
import type { FloatButtonExposed, FloatButtonItem, FloatButtonPattern, FloatButtonTrigger } from './types'

export const SHOP_FAB_PATTERN: FloatButtonPattern = {
  color: '#7A7E83',
  backgroundColor: '#fff',
  selectedColor: '#7A7E83',
  buttonColor: '#3c3e49',
}

/** The menu shows while the page is scrolled further than this, in px. */
export const FAB_SHOW_AFTER_PX = 200


export function shopFabContent(): FloatButtonItem[] {
  return [
    { iconPath: '/static/top.png', selectedIconPath: '/static/top.png', text: '返回', active: false },
    { iconPath: '/static/kefu.png', selectedIconPath: '/static/kefu.png', text: '客服', active: false },
  ]
}

/**
 * State and handlers for a page's `<FloatButton ref="fab" ...>`: bind `show`, `pattern`
 * and `content`, call `scrolledTo(scrollTop)` from the page's scroll check, and pass
 * `trigger` as the `@trigger` handler.
 */
export function useShopFloatButton(host: Pick<ScreenHost, 'pageScrollTo' | 'navigateTo'> = usePlatform().host) {
  const fab = ref<FloatButtonExposed | null>(null)
  const show = ref(false)
  const content = ref(shopFabContent())

  function scrolledTo(scrollTop: number) {
    show.value = scrollTop > FAB_SHOW_AFTER_PX
  }

  function trigger({ index }: FloatButtonTrigger) {
    const item = content.value[index]
    if (!item) return
    item.active = !item.active
    if (index === 0) host.pageScrollTo({ scrollTop: 0, duration: 200 })
    else if (index === 1) host.navigateTo(ROUTES.kefu)
    // The item tap left the menu unfolded.
    fab.value?.open()
  }

  return { fab, show, pattern: SHOP_FAB_PATTERN, content, scrolledTo, trigger }
}

/**
 * The placing page's scroll check: every scroll event gets a fresh 300 ms throttle of it
 * and calls it at once, so every event checks the offset and the menu ends in the right
 * state after a fling. Call it in the page's setup.
 */
export function followPageScroll(host: Pick<ScreenHost, 'scrollOffset'>, scrolledTo: (scrollTop: number) => void): void {
  const fnHandleScroll = () => void host.scrollOffset().then((offset) => scrolledTo(Math.abs(offset)))
  onPageScroll(() => _throttle(fnHandleScroll, 300)())
}
