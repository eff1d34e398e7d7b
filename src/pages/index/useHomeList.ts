// The module list of a home or brand home page: asked for on load (by the page) and
// again every time the page shows, right after the "time" event that starts the
// version check.
import { ref } from 'vue'
import { HOME_MODULE } from '@/api/home'
import { onShow } from '@/platform/host'
import { usePlatform, useServices } from '@/services/appServices'
import { moduleList, timePayload, type HomeModule } from './modules'

export function useHomeList(params: () => Record<string, string>) {
  const { $request } = useServices()
  const { events } = usePlatform()
  const homeList = ref<HomeModule[]>([])

  // Each reply replaces the list whole, whenever it arrives; a failed request keeps it. A
  // reply the same as the one drawn (every show asks again) leaves the modules as they are.
  let drawn = ''
  function getList(): void {
    void $request.get(HOME_MODULE, params()).then((res) => {
      const reply = JSON.stringify(res.data.data ?? null)
      if (reply === drawn) return
      drawn = reply
      homeList.value = moduleList(res.data.data)
    })
  }

  onShow(() => {
    events.emit('time', timePayload(Date.now()))
    getList()
  })

  return { homeList, getList }
}
