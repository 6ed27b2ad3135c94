// The shop's coupons in one state (0 unused, 1 used, 2 expired).
import { defineRecord, F, reply } from '@/business/data/record'
import { CouponsMo } from '@/business/data/coupon_mo'

export class CouponListMo extends defineRecord(reply(F.list(() => CouponsMo))) {}
