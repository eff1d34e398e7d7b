/*
 * Checks the home endpoint against the seed data it serves, then follows the links in that seed.
 * Page sizes are compared with `homeData`, while link targets are looked up in the catalogue and
 * the brand pages. Pictures are fetched for real, so a seed entry pointing at a missing one fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { goodsById, partitions } from '../data/catalogue.ts'
import { BRAND_PAGES, homeData, type DemoHomeModule } from '../data/home.ts'

async function modules(query = ''): Promise<DemoHomeModule[]> {
  const reply = await fetch(`http://shop.test/qvshop/api/home${query}`)
  return (await reply.json()).data
}

describe('home modules', () => {
  it('answers the home tab without weiPageId, a brand page with it, and an empty page for an unknown one', async () => {
    expect(await modules()).toHaveLength(homeData.home.length)
    // The expected length comes from the seed, so adding modules to a page does not break this
    // case.
    expect(await modules(`?weiPageId=${BRAND_PAGES.kids.id}`)).toHaveLength(homeData.brandPages[BRAND_PAGES.kids.id].length)
    expect(await modules('?weiPageId=999')).toEqual([])
  })

  it('seeds a seven-slide carousel, rows of one to four, and brand pages with and without the band', async () => {
    const home = await modules()
    expect(home[0]).toMatchObject({ type: '0' })
    expect(home[0].home).toHaveLength(7)
    // Comparing sets ignores order and repeats: each row size must occur at least once, and no
    // other may.
    expect(new Set(home.filter((m) => m.type === '3').map((m) => m.num))).toEqual(new Set(['1', '2', '3', '4']))
    expect((await modules(`?weiPageId=${BRAND_PAGES.kids.id}`))[0].type).toBe('4')
    expect((await modules(`?weiPageId=${BRAND_PAGES.home.id}`))[0].type).toBe('0')
  })

  it('links only to goods, partitions and brand pages the shop has, with absolute pictures', async () => {
    const pages = [homeData.home, ...Object.values(homeData.brandPages)]
    const links = pages.flat().flatMap((m) => m.home)
    // Fixes the link kinds in use, so a new `nav_type` in the seed fails until it is added here.
    expect(new Set(links.map((l) => l.nav_type))).toEqual(new Set(['1', '2', '4', '17']))
    for (const link of links) {
      if (link.nav_type === '4') expect(goodsById(link.goods_group_id!)).not.toBeNull()
      if (link.nav_type === '2') expect(partitions[link.goods_group_id!]).toBeDefined()
      if (link.nav_type === '17') expect(homeData.brandPages[link.weipage_id!]).toBeDefined()
    }
    const served = (await modules()).flatMap((m) => m.home)
    for (const { img_url } of served) expect(img_url).toMatch(/^http:\/\/shop\.test\/demo\/(banners|goods)\//)
    const pictures = new Set([...pages.flat().flatMap((m) => m.home)].map((l) => `http://shop.test${l.img_url}`))
    // The address is passed as the message, so a failure names the picture.
    for (const picture of pictures) expect((await fetch(picture)).status, picture).toBe(200)
  })
})
