// One editor under the four names its callers use.
export { default as SlideEditor } from './SlideEditor.vue'
export { default as DgSlide } from './SlideEditor.vue'
export { default as DgJumbotron } from './SlideEditor.vue'
export { default as DgSchedule } from './SlideEditor.vue'
export { default as DgInfobar } from './SlideEditor.vue'
