// The value column of a coupon card; shared with the checkout's coupon choice, so it lives with
// the coupon record.
export { couponValue, type CouponValue, type CouponValueFields } from '@/business/data/coupon_mo'
