// The home tab's modules and, with `weiPageId`, a brand page's modules.
import { homeData, type DemoHomeModule } from '../data/home.ts'
import { endpoint } from '../endpoint.ts'
import { ok, shopUrl, textParam } from '../envelope.ts'

function withAbsolutePictures(request: Request, modules: DemoHomeModule[]): DemoHomeModule[] {
  return modules.map((module) => ({
    ...module,
    home: module.home.map((link) => ({ ...link, img_url: shopUrl(request, link.img_url) })),
  }))
}

export const homeHandlers = [
  endpoint('get', '/qvshop/api/home', ({ request, params }) => {
    const weiPageId = textParam(params, 'weiPageId')
    // An unknown brand page is an empty page, as the shop's page builder answers it.
    const modules = weiPageId === '' ? homeData.home : (homeData.brandPages[Number(weiPageId)] ?? [])
    return ok(withAbsolutePictures(request, modules))
  }),
]
