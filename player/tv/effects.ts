// How the drawn item changes: each transition name of the editors as the
// movement of two layers, the one coming in over the one going out. Only
// transform and opacity move, so that the compositor draws every frame.

import type { Transition } from '@protocol/transitions'

export const EFFECT_MS = 900

export interface Motion {
  /** Keyframes of the layer that comes in. */
  enter: Keyframe[]
  /** Keyframes of the layer that goes out; it stays as it is while it is covered. */
  leave: Keyframe[]
  easing: string
}

const still: Keyframe[] = [{ opacity: 1 }, { opacity: 1 }]
const from = (transform: string, opacity = 1): Keyframe[] => [
  { transform, opacity },
  { transform: 'none', opacity: 1 },
]
const to = (transform: string): Keyframe[] => [{ transform: 'none' }, { transform }]

// every transition but "random" moves in its own way
const MOTIONS: Record<Exclude<Transition, 'random'>, Motion> = {
  fade: { enter: [{ opacity: 0 }, { opacity: 1 }], leave: still, easing: 'ease' },
  // the new item slides in over the old one
  slideUp: { enter: from('translate3d(0, 100%, 0)'), leave: still, easing: 'ease-out' },
  slideDown: { enter: from('translate3d(0, -100%, 0)'), leave: still, easing: 'ease-out' },
  slideLeft: { enter: from('translate3d(100%, 0, 0)'), leave: still, easing: 'ease-out' },
  slideRight: { enter: from('translate3d(-100%, 0, 0)'), leave: still, easing: 'ease-out' },
  // full page: the new item pushes the old one out
  fullSlideUp: { enter: from('translate3d(0, 100%, 0)'), leave: to('translate3d(0, -100%, 0)'), easing: 'ease-out' },
  fullSlideDown: { enter: from('translate3d(0, -100%, 0)'), leave: to('translate3d(0, 100%, 0)'), easing: 'ease-out' },
  fullSlideLeft: { enter: from('translate3d(100%, 0, 0)'), leave: to('translate3d(-100%, 0, 0)'), easing: 'ease-out' },
  fullSlideRight: { enter: from('translate3d(-100%, 0, 0)'), leave: to('translate3d(100%, 0, 0)'), easing: 'ease-out' },
  zoomIn: { enter: from('scale(0.3)', 0), leave: still, easing: 'ease-out' },
  zoomOut: { enter: from('scale(1.7)', 0), leave: still, easing: 'ease-out' },
  // turning into place about the middle: to the left is against the clock
  rotateLeft: { enter: from('rotate(90deg) scale(0.4)', 0), leave: still, easing: 'ease-out' },
  rotateRight: { enter: from('rotate(-90deg) scale(0.4)', 0), leave: still, easing: 'ease-out' },
  // sheared as it rushes in from the side it leans away from
  skewLeft: { enter: from('translate3d(100%, 0, 0) skewX(-30deg)', 0), leave: still, easing: 'ease-out' },
  skewRight: { enter: from('translate3d(-100%, 0, 0) skewX(30deg)', 0), leave: still, easing: 'ease-out' },
}

/** The names drawn as themselves; "random" takes one of them, any other name is a fade. */
export const EFFECTS = Object.keys(MOTIONS)

/** The effect that draws a transition; "random" takes one of the drawn effects by the turn. */
export function effectOf(transition: string | undefined, turn: number): string {
  if (transition === 'random') return EFFECTS[(turn * 7) % EFFECTS.length]
  return transition && Object.hasOwn(MOTIONS, transition) ? transition : 'fade'
}

export function motionOf(effect: string): Motion {
  return Object.hasOwn(MOTIONS, effect) ? MOTIONS[effect as keyof typeof MOTIONS] : MOTIONS.fade
}
