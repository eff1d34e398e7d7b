// The demo shop's goods, shared by every storefront handler (home modules, goods list,
// product page, cart). Prices are yuan as the server sends them.

export interface CatalogueGoods {
  goodsId: number
  title: string
  /** Root-relative; handlers send it absolute on the request's origin. */
  picture: string
  price: number
  /** Crossed-out market price. */
  marketPrice: number
  stock: number
  sales: number
  /** The goods groups ("partitions") a home link can name. */
  partitionIds: number[]
  /** Per-member purchase limit; 0 means none. */
  quota: number
}

const rows: Array<[title: string, price: number, marketPrice: number, stock: number, sales: number, partitions: number[], quota?: number]> = [
  ['儿童甲型保暖内衣套装', 89, 129, 320, 1520, [1, 3]],
  ['有机高山绿茶 250g', 68, 98, 12, 860, [1, 2]],
  ['手工阿胶糕 500g 礼盒', 198, 268, 150, 432, [2]],
  ['纯棉四件套 1.8m 床', 259, 399, 75, 298, [3]],
  ['便携榨汁杯 无线充电', 129, 199, 8, 2210, [1, 4], 2],
  ['深海鳕鱼肠 儿童零食', 45.9, 59, 500, 3120, [2, 3]],
  ['负离子吹风机 家用大功率', 199, 299, 60, 765, [4]],
  ['五常稻花香大米 5kg', 79.9, 99, 1000, 5400, [2]],
  ['保温杯 316不锈钢 500ml', 99, 159, 18, 1280, [4], 3],
  ['羊毛混纺围巾 秋冬款', 139, 219, 40, 310, [3]],
  ['云南小粒咖啡豆 454g', 88, 128, 90, 640, [2]],
  ['儿童益智积木 300粒', 119, 169, 230, 980, [1, 3]],
  ['蒸汽挂烫机 手持', 169, 239, 35, 455, [4]],
  ['坚果礼盒 1.5kg 每日坚果', 158, 218, 400, 2670, [1, 2]],
  ['真丝眼罩 遮光睡眠', 59, 89, 15, 720, [3]],
  ['电动牙刷 声波 成人款', 229, 329, 120, 1890, [4]],
  ['野生蜂蜜 500g', 76, 108, 260, 1100, [2]],
  ['儿童雨衣 带书包位', 69, 99, 180, 530, [3]],
  ['空气炸锅 4.5L 大容量', 299, 459, 55, 860, [4], 1],
  ['手工红糖姜茶 12袋', 39.9, 59, 700, 4300, [1, 2]],
  ['抗菌洗衣凝珠 52颗', 49.9, 79, 900, 6100, [4]],
  ['婴儿湿巾 80抽×10包', 59.9, 89, 330, 2890, [3]],
  ['桂圆干 500g 莆田', 48, 68, 19, 410, [2]],
  ['加湿器 静音 卧室', 139, 199, 140, 770, [4]],
  ['儿童保温水杯 吸管款', 79, 119, 210, 1340, [1, 3]],
]

export const catalogue: CatalogueGoods[] = rows.map(([title, price, marketPrice, stock, sales, partitionIds, quota], i) => ({
  goodsId: 101 + i,
  title,
  picture: `/demo/goods/${101 + i}.svg`,
  price,
  marketPrice,
  stock,
  sales,
  partitionIds,
  quota: quota ?? 0,
}))

// The product-zone membership that the member centre's "立即开通" opens; not listed with the goods.
const zoneGoods: CatalogueGoods[] = [{
  goodsId: 866,
  title: '臻选专区会员权益卡',
  picture: '/demo/goods/866.svg',
  price: 399,
  marketPrice: 599,
  stock: 999,
  sales: 128,
  partitionIds: [],
  quota: 1,
}]

export function goodsById(goodsId: number | string): CatalogueGoods | null {
  return [...catalogue, ...zoneGoods].find((g) => String(g.goodsId) === String(goodsId)) ?? null
}

export const partitions: Record<number, string> = { 1: '热卖推荐', 2: '舌尖美味', 3: '母婴童装', 4: '家居电器' }
