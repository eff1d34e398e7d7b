// Goods, cart and buy paths (the team ranking path sits here too).
export const GOODS_GOODS = '/qvshop/api/goods'
export const GOODS_LIST = '/qvshop/api/categrop/goods/search/type'
// One path, three operations: GET lists the cart, POST adds a line, PUT changes a quantity.
export const GOODS_ADDCART = '/qvshop/api/cart'
export const GOODS_BUY = '/qvshop/api/order/buy'
export const GOODS_DELETE = '/qvshop/api/cart/goods'
export const GOODS_RANK = '/qvshop/api/user/team/rankByLower'
// Favourites: nothing calls these yet.
export const GOODS_INSERTCOLLECTION = '/qvshop/api/user/insertCollection'
export const GOODS_DELETECOLLECTION = '/qvshop/api/user/deleteCollection'
export const GOODS_SELECTCOLLECTION = '/qvshop/api/user/selectCollection'
