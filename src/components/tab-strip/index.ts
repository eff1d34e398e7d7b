export { default } from './TabStrip.vue'
