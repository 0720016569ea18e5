export { CouponScreen as default } from '@/coupon/CouponScreen';
