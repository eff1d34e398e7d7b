export { default } from './CouponCard.vue'
