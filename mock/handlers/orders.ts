// The member's orders: the list by status, cancel, delete, and the parcel trace.
import { orderById, orders, ordersOf, wireOrder, type DemoOrder } from '../data/orders.ts'
import { traceOf } from '../data/orderSeed.ts'
import { memberById } from '../db.ts'
import { endpoint } from '../endpoint.ts'
import { fail, ok, paged, requireMember, textParam } from '../envelope.ts'

/** `type` of the order list: -1 all, otherwise the status asked for. */
function ofType(list: DemoOrder[], type: string): DemoOrder[] | null {
  // A missing type counts as "all", the same as -1.
  if (type === '' || type === '-1') return list
  const status = Number(type)
  // Text that is no number becomes NaN and is not in the list, so it gives null, as does a number
  // outside it such as 2. Null means a bad type; a valid type without orders gives an empty list.
  return [0, 1, 3, 4].includes(status) ? list.filter((o) => o.status === status) : null
}

/**
 * An unknown order and another member's order both give null, so the caller cannot tell them apart
 * from the reply.
 */
function ownOrder(userId: number, orderId: unknown): DemoOrder | null {
  const order = orderById(orderId)
  return order && order.userId === userId ? order : null
}

/**
 * Reaches one level: the order's member must have `userId` as direct parent. An upline's own
 * upline gets null.
 */
function uplineOrder(userId: number, orderId: unknown): DemoOrder | null {
  const order = orderById(orderId)
  return order && memberById(order.userId)?.parentId === userId ? order : null
}

export const orderHandlers = [
  endpoint('get', '/qvshop/api/order', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const list = ofType(ordersOf(member.userId), textParam(params, 'type'))
    if (!list) return fail('订单类型不正确')
    // Filtering comes before paging, so the total counts the orders of the requested status, not
    // all of them.
    return paged(list.map((o) => wireOrder(request, o)), params.pageNum, params.pageSize)
  }),

  endpoint('get', '/qvshop/api/order/cancel', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const order = ownOrder(member.userId, params.orderId)
    if (!order) return fail('订单不存在')
    // Only status 0 may move to 4, so a second cancel of the same order fails here.
    if (order.status !== 0) return fail('订单已支付或已取消，无法取消')
    order.status = 4
    return ok(true)
  }),

  endpoint('post', '/qvshop/api/order/delete', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    const order = ownOrder(member.userId, params.orderId)
    if (!order) return fail('订单不存在')
    // `indexOf` compares by identity, so `orderById` has to hand out the object held in
    // `orders.list`. For a copy it would give -1, and `splice` would then remove the last order.
    orders.list.splice(orders.list.indexOf(order), 1)
    return ok(true)
  }),

  endpoint('get', '/qvshop/api/express/getExpressInfo', ({ request, params }) => {
    const member = requireMember(request)
    if (member instanceof Response) return member
    // The upline of the member who placed it traces it too, from the subordinates' orders.
    const order = ownOrder(member.userId, params.orderId) ?? uplineOrder(member.userId, params.orderId)
    if (!order) return fail('订单不存在')
    const waybill = textParam(params, 'no')
    // The empty check is needed beside the comparison: an order not yet shipped has an empty
    // `invoiceNo`, which an empty `no` would match.
    if (waybill === '' || waybill !== order.invoiceNo) return fail('暂无物流信息')
    const trace = traceOf(waybill)
    return trace ? ok(trace) : fail('暂无物流信息')
  }),
]
