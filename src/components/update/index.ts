export { default } from './Update.vue'
