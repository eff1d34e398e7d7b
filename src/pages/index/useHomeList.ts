// The module list of a home or brand home page: asked for on load (by the page) and
// again every time the page shows, right after the "time" event that starts the
// version check.
import { ref } from 'vue'
import { HOME_MODULE } from '@/api/home'
import { onShow } from '@/platform/host'
import { usePlatform, useServices } from '@/services/appServices'
import { settle } from '@/services/shopCall'
import { moduleList, timePayload, type HomeModule } from './modules'

export function useHomeList(params: () => Record<string, string>) {
  const { $request } = useServices()
  const { events } = usePlatform()
  const homeList = ref<HomeModule[]>([])

  // Each reply the shop sends replaces the list whole, whenever it arrives, a refusal's too
  // (already told by the request client; what it carries is drawn, mostly nothing), while a
  // call that got no reply keeps what is drawn. A reply the same as the one drawn (every
  // show asks again) leaves the modules as they are.
  let drawn = ''
  async function load(): Promise<void> {
    const { reply: envelope } = await settle($request.get(HOME_MODULE, params()))
    if (!envelope) return
    const data = envelope.data
    const reply = JSON.stringify(data ?? null)
    if (reply === drawn) return
    drawn = reply
    homeList.value = moduleList(data)
  }
  function getList(): void {
    void load()
  }

  onShow(() => {
    events.emit('time', timePayload(Date.now()))
    getList()
  })

  return { homeList, getList }
}
