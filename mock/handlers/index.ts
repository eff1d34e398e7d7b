// Every area's handlers; a new area file adds its list here.
import type { HttpHandler } from 'msw'
import { accountHandlers } from './account.ts'
import { frameHandlers } from './frame.ts'
import { kefuHandlers } from './kefu.ts'
import { pictureHandlers } from './pictures.ts'
import { homeHandlers } from './home.ts'
import { goodsListHandlers } from './goodsList.ts'
import { goodsHandlers } from './goods.ts'
import { checkoutHandlers } from './checkout.ts'
import { memberHandlers } from './member.ts'
import { posterHandlers } from './posters.ts'
import { walletHandlers } from './wallet.ts'
import { distributionHandlers } from './distribution.ts'
import { orderHandlers } from './orders.ts'
import { addressHandlers } from './addresses.ts'
import { couponHandlers } from './coupons.ts'

/**
 * msw tries handlers in list order and the first one that answers wins, so the order matters
 * wherever two areas could match the same method and path. An area whose list is not spread in
 * here is not part of `handlers`, even if its file is imported above.
 */
export const handlers: HttpHandler[] = [...accountHandlers, ...frameHandlers, ...kefuHandlers, ...pictureHandlers, ...homeHandlers, ...goodsListHandlers, ...goodsHandlers, ...checkoutHandlers, ...memberHandlers, ...posterHandlers, ...walletHandlers, ...distributionHandlers, ...orderHandlers, ...addressHandlers, ...couponHandlers]
