/*
 * Checks the start and end of each transition's movement, and how a name is resolved to an effect.
 * Keyframes are first turned into plain numbers by pose, so the cases compare positions and angles
 * rather than transform strings. The last two groups cover the editor's list, random, and names
 * that are not known.
 */
import { describe, expect, it } from 'vitest'
import { TRANSITIONS } from '@protocol/transitions'
import { effectOf, EFFECTS, motionOf } from './effects'

/** What a keyframe does to its layer, read from its transform and opacity. */
function pose(frame: Keyframe | undefined) {
  // A frame without a transform reads as standing in place, and one without opacity as fully
  // opaque.
  const t = String(frame?.transform ?? 'none')
  // A function absent from the transform reads as 0; scale is handled apart below, since its
  // resting value is 1.
  const num = (re: RegExp) => Number(re.exec(t)?.[1] ?? 0)
  const move = /translate3d\(([-\d.]+)%?, ([-\d.]+)%?/.exec(t)
  return {
    x: move ? Number(move[1]) : 0,
    y: move ? Number(move[2]) : 0,
    turn: num(/rotate\(([-\d.]+)deg\)/),
    lean: num(/skewX\(([-\d.]+)deg\)/),
    scale: /scale\(/.test(t) ? num(/scale\(([-\d.]+)\)/) : 1,
    opacity: Number(frame?.opacity ?? 1),
  }
}
/**
 * The pose at rest. Each case states only what differs from it, so an empty object means the old
 * layer ends where it stood.
 */
const at = { x: 0, y: 0, turn: 0, lean: 0, scale: 1, opacity: 1 }

describe('transitions as they are drawn', () => {
  it.each([
    // name, where the new layer starts (it always ends in place), where the old one ends
    ['fade', { opacity: 0 }, {}],
    ['slideUp', { y: 100 }, {}],
    ['slideDown', { y: -100 }, {}],
    ['slideLeft', { x: 100 }, {}],
    ['slideRight', { x: -100 }, {}],
    ['fullSlideUp', { y: 100 }, { y: -100 }],
    ['fullSlideDown', { y: -100 }, { y: 100 }],
    ['fullSlideLeft', { x: 100 }, { x: -100 }],
    ['fullSlideRight', { x: -100 }, { x: 100 }],
    ['zoomIn', { scale: 0.3, opacity: 0 }, {}],
    ['zoomOut', { scale: 1.7, opacity: 0 }, {}],
    // a positive angle is clockwise: turning back from it to rest goes to the left
    ['rotateLeft', { turn: 90, scale: 0.4, opacity: 0 }, {}],
    ['rotateRight', { turn: -90, scale: 0.4, opacity: 0 }, {}],
    ['skewLeft', { x: 100, lean: -30, opacity: 0 }, {}],
    ['skewRight', { x: -100, lean: 30, opacity: 0 }, {}],
  ])('%s', (name, starts, leaves) => {
    expect(effectOf(name, 0)).toBe(name)
    const m = motionOf(name)
    expect(pose(m.enter[0])).toEqual({ ...at, ...starts })
    // Whatever the effect, the new layer must end at rest, or it would stay shifted, turned or
    // faded after the transition.
    expect(pose(m.enter.at(-1))).toEqual(at)
    expect(pose(m.leave[0])).toEqual(at)
    expect(pose(m.leave.at(-1))).toEqual({ ...at, ...leaves })
  })

  it('draws every transition the slide editor offers as itself; random takes each of them in turn', () => {
    const named = TRANSITIONS.map((t) => t.value).filter((v) => v !== 'random')
    expect(named.map((v) => effectOf(v, 3))).toEqual(named)
    // As many consecutive turns as there are effects must yield each effect once; both lists are
    // sorted because the order of turns does not matter here.
    const random = new Set(Array.from({ length: EFFECTS.length }, (_, turn) => effectOf('random', turn)))
    expect([...random].sort()).toEqual([...EFFECTS].sort())
  })

  // The name "constructor" exists on every plain object, so a bare property lookup would find
  // something inherited instead of falling back to the fade.
  it.each([undefined, '', 'flipX', 'constructor', 'runningText'])('draws the unknown name %j as a fade', (name) => {
    expect(effectOf(name, 1)).toBe('fade')
    expect(motionOf(name as string)).toBe(motionOf('fade'))
  })
})
