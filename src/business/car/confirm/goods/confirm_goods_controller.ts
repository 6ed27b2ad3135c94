import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import type { CartGoodsInfo, PromotionGiftsSendInfo } from '@/business/data/cart_act_mo'

const listArg = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The goods list of an order: it shows what its opener hands over and sends nothing. */
export class ConfirmGoodsController extends BaseController {
  cartGoodsList: CartGoodsInfo[] = []
  promotionGiftsSendList: PromotionGiftsSendInfo[] = []
  /** The header's number as given (pieces for a single-store order, kinds for a multi-store one). */
  goodsNumber = 0

  override onInit(args: RouteArgs): void {
    this.cartGoodsList = listArg(args.ARGS_BUY_GOODS_LIST)
    this.promotionGiftsSendList = listArg(args.ARGS_SEND_GOODS_LIST)
    const n = args.ARGS_GOODS_NUMBER
    this.goodsNumber = typeof n === 'number' && Number.isFinite(n) ? n : 0
  }
}
