export { default } from './NumberBox.vue'
export type { NumberBoxChange } from './types'
