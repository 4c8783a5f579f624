// The transitions a slide, banner or information item may carry: the editors offer them, the TV draws them.

export type Transition =
  | 'random'
  | 'fade'
  | 'slideUp'
  | 'slideDown'
  | 'slideLeft'
  | 'slideRight'
  | 'fullSlideUp'
  | 'fullSlideDown'
  | 'fullSlideLeft'
  | 'fullSlideRight'
  | 'zoomIn'
  | 'zoomOut'
  | 'rotateLeft'
  | 'rotateRight'
  | 'skewLeft'
  | 'skewRight'

/** The player's transitions, in the order of the select; the texts show untranslated. */
export const TRANSITIONS: readonly { label: string; value: Transition }[] = [
  { label: 'Random', value: 'random' },
  { label: 'Fade', value: 'fade' },
  { label: 'Slide Up', value: 'slideUp' },
  { label: 'Slide Down', value: 'slideDown' },
  { label: 'Slide Left', value: 'slideLeft' },
  { label: 'Slide Right', value: 'slideRight' },
  { label: 'Slide Up FP', value: 'fullSlideUp' },
  { label: 'Slide Down FP', value: 'fullSlideDown' },
  { label: 'Slide Left FP', value: 'fullSlideLeft' },
  { label: 'Slide Right FP', value: 'fullSlideRight' },
  { label: 'Zoom In', value: 'zoomIn' },
  { label: 'Zoom Out', value: 'zoomOut' },
  { label: 'Rotate Left', value: 'rotateLeft' },
  { label: 'Rotate Right', value: 'rotateRight' },
  { label: 'Skew Left', value: 'skewLeft' },
  { label: 'Skew Right', value: 'skewRight' },
]
