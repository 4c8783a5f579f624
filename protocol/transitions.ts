// The transitions a slide, banner or information item may carry: the editors offer them, the TV draws them.

/** The transition names, in the order of the editors' select. */
export const TRANSITION_NAMES = [
  'random', 'fade', 'slideUp', 'slideDown', 'slideLeft', 'slideRight', 'fullSlideUp', 'fullSlideDown',
  'fullSlideLeft', 'fullSlideRight', 'zoomIn', 'zoomOut', 'rotateLeft', 'rotateRight', 'skewLeft', 'skewRight',
] as const
export type Transition = (typeof TRANSITION_NAMES)[number]

// the texts show untranslated
const LABELS: Record<Transition, string> = {
  random: 'Random',
  fade: 'Fade',
  slideUp: 'Slide Up',
  slideDown: 'Slide Down',
  slideLeft: 'Slide Left',
  slideRight: 'Slide Right',
  fullSlideUp: 'Slide Up FP',
  fullSlideDown: 'Slide Down FP',
  fullSlideLeft: 'Slide Left FP',
  fullSlideRight: 'Slide Right FP',
  zoomIn: 'Zoom In',
  zoomOut: 'Zoom Out',
  rotateLeft: 'Rotate Left',
  rotateRight: 'Rotate Right',
  skewLeft: 'Skew Left',
  skewRight: 'Skew Right',
}

/** The player's transitions with their texts, in the order of the select. */
export const TRANSITIONS: readonly { label: string; value: Transition }[] = TRANSITION_NAMES.map((value) => ({ label: LABELS[value], value }))
