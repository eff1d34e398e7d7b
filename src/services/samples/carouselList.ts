/*
 * Three placeholder slides that share one picture and differ only in `background`; `satisfies`
 * checks their shape.
 */
import type { SampleSlide } from './types'

export default [
  { src: '/static/errorImage.jpg', background: 'rgb(203, 87, 60)' },
  { src: '/static/errorImage.jpg', background: 'rgb(205, 215, 218)' },
  { src: '/static/errorImage.jpg', background: 'rgb(183, 73, 69)' },
] satisfies SampleSlide[]
