export { default } from './ListCell.vue'
