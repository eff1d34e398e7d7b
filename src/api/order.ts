// Addresses, areas, orders, parcels, upline binding and payment.
// GET lists, POST adds, PUT edits; DELETE goes to ADDRESS_LIST + "/" + the address id.
export const ADDRESS_LIST = '/qvshop/api/user/address'
export const AREA_LIST = '/qvshop/api/user/address/area'
// GET lists orders, POST creates one.
export const ORDER_GETORDER = '/qvshop/api/order'
export const ORDER_CANCEL = '/qvshop/api/order/cancel'
export const ORDER_PAY = '/qvshop/api/order/pay'
// Not called: payment goes through ORDER_PAY.
export const WX_PAY = '/qvshop/api/pay'
export const ORDER_GETEXPRESSINFO = '/qvshop/api/express/getExpressInfo'
export const ORDER_DELETE = '/qvshop/api/order/delete'
export const ORDER_BIND = '/qvshop/api/user/parent/bind'
export const ORDER_PROMPTINFO = '/qvshop/api/order/promptInfo'
