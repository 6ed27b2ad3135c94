import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { CouponState } from './list/coupon_list_controller'

/** A tab of the coupon page: its title and the state its list asks for. */
export interface TabVo {
  readonly title: string
  readonly state: number
}

export const COUPON_TABS: readonly TabVo[] = [
  { title: '未使用', state: CouponState.UNUSED },
  { title: '已使用', state: CouponState.USED },
  { title: '已失效', state: CouponState.EXPIRED },
]

/** The coupon page: its three tabs and which one is shown. */
export class MyCouponController extends BaseController {
  readonly tabs = COUPON_TABS
  /** The selected tab's index, shared by the tab bar and the swipeable pages. */
  readonly tabController = ref(0)
}
