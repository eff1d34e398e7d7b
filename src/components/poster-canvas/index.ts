export { default } from './PosterCanvas.vue'
export type { PosterDrawResult } from './posterRun'
export type { PosterElement } from './posterPlan'
