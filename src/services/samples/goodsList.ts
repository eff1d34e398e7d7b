import type { SampleGoods } from './types'

// Placeholder pictures: nothing on the running app shows these goods.
export default [
  { id: 1, image: '/static/errorImage.jpg', title: '玻尿酸补水面膜 10片装', price: 89, sales: 1260 },
  { id: 2, image: '/static/errorImage.jpg', title: '烟酰胺亮肤精华 30ml', price: 168, sales: 845 },
  { id: 3, image: '/static/errorImage.jpg', title: '每日坚果混合装 750g', price: 79.9, sales: 3012 },
  { id: 4, image: '/static/errorImage.jpg', title: '明前龙井绿茶 250g', price: 238, sales: 407 },
  { id: 5, image: '/static/errorImage.jpg', title: '竹浆抽纸 24包', price: 49.9, sales: 5230 },
  { id: 6, image: '/static/errorImage.jpg', title: '真空保鲜收纳盒 6件套', price: 59, sales: 1188 },
] satisfies SampleGoods[]
