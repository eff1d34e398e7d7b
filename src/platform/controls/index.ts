// The platform's controls. A page imports the control's own file (e.g.
// '@/platform/controls/Carousel.vue') so that it pays only for the controls it places;
// this index gathers them for tests and for anyone who wants them all.
export { default as Carousel } from './Carousel.vue'
export { default as CarouselItem } from './CarouselItem.vue'
export { default as Picker } from './Picker.vue'
export { default as MultiColumnPicker } from './MultiColumnPicker.vue'
export { default as LoadMore } from './LoadMore.vue'
export { default as SearchBar } from './SearchBar.vue'
export { default as Popup } from './Popup.vue'
export { default as Countdown } from './Countdown.vue'
export { default as SegmentedControl } from './SegmentedControl.vue'
export { default as RichText } from './RichText.vue'
export { default as WebView } from './WebView.vue'
export { sanitizeHtml } from './sanitize'
