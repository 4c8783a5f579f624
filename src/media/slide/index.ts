// One editor under the four names its callers use, each bound to the caller's edit dialog.
export { default as SlideEditor } from './SlideEditor.vue'
export { default as DgSlide } from './SlideDialog.vue'
export { default as DgJumbotron } from './SlideDialog.vue'
export { default as DgSchedule } from './SlideDialog.vue'
export { default as DgInfobar } from './SlideDialog.vue'
