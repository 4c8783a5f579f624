/*
 * Tests the path of a video id from pasted address to stored list and thumbnail, and then the two
 * slide rules for duration and listing. The functions are called directly with plain values, and
 * no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { appendId, extractVideoId, listedIds, removeId, videoThumbnail } from './youtube'
import { isListedSlide, slideDurationProblem } from './slideRules'
import type { Slide } from '@/core/api/slides'

describe('extractVideoId', () => {
  // The earliest marker in the text wins, and the id runs to the first character outside letters,
  // digits, "_" and "-". Angle brackets are stripped before the search, so in the iframe case it
  // is the closing quote that ends the id.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?feature=share&v=a_B-c1&list=x', 'a_B-c1'],
    ['https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/v/dQw4w9WgXcQ?version=3', 'dQw4w9WgXcQ'],
    ['http://img.youtube.com/vi/dQw4w9WgXcQ/mqdefault.jpg', 'dQw4w9WgXcQ'],
    ['<https://youtu.be/abc123>', 'abc123'],
    ['<iframe src="https://www.youtube.com/embed/XyZ_9"></iframe>', 'XyZ_9'],
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['', ''],
    // the id ends where the next marker begins
    ['https://youtu.be/abcvi/def', 'abc'],
    // markers match with case
    ['https://YOUTU.BE/abc', 'https://YOUTU.BE/abc'],
  ])('%s gives %j', (address, id) => {
    expect(extractVideoId(address)).toBe(id)
  })
})

describe('the stored ids', () => {
  it('lists the last added first and deletes every copy of an id', () => {
    expect(listedIds('a1,b2,c3')).toEqual(['c3', 'b2', 'a1'])
    expect(removeId('a1,b2,c3,b2', 'b2')).toBe('a1,c3')
    expect(listedIds(removeId('a1,b2,c3', 'b2'))).toEqual(['c3', 'a1'])
  })

  it('appends, an empty id included', () => {
    expect(appendId('a1', 'b2')).toBe('a1,b2')
    // The stored text is "a1,", which splits into "a1" and an empty entry; reversed, the empty one
    // comes first.
    expect(listedIds(appendId('a1', ''))).toEqual(['', 'a1'])
    expect(appendId('', 'b2')).toBe('b2')
    expect(listedIds(undefined)).toEqual([])
  })

  it('shows the video service thumbnail', () => {
    expect(videoThumbnail('dQw4w9WgXcQ')).toBe('http://img.youtube.com/vi/dQw4w9WgXcQ/mqdefault.jpg')
  })
})

describe('slides', () => {
  // Zero counts as empty, while a negative number is below the minimum. "1e2" and "0x10" are
  // refused although Number() would read them as 100 and 16, both long enough.
  it.each([
    [{ duration: 0 }, 'Slide duration cannot be empty'],
    [{ duration: '' }, 'Slide duration cannot be empty'],
    [{ duration: undefined as unknown as number }, 'Slide duration cannot be empty'],
    [{ duration: 9 }, 'Slide duration minimal 10 seconds'],
    [{ duration: '9' }, 'Slide duration minimal 10 seconds'],
    [{ duration: 10 }, null],
    [{ duration: '10' }, null],
    [{ duration: ' 12 ' }, null],
    [{ duration: 3600 }, null],
    [{ duration: '   ' }, 'Slide duration cannot be empty'],
    // only whole seconds pass; what is no whole number is told so, not called empty
    [{ duration: 'abc' }, 'Please, fill with number only'],
    [{ duration: '10.5' }, 'Please, fill with number only'],
    [{ duration: 10.5 }, 'Please, fill with number only'],
    [{ duration: '1e2' }, 'Please, fill with number only'],
    [{ duration: 'Default' }, 'Please, fill with number only'],
    [{ duration: NaN }, 'Please, fill with number only'],
    [{ duration: '0x10' }, 'Please, fill with number only'],
    [{ duration: '-20' }, 'Slide duration minimal 10 seconds'],
    [{ duration: -20 }, 'Slide duration minimal 10 seconds'],
  ])('%j is refused with %j', (slide, problem) => {
    expect(slideDurationProblem(slide)).toBe(problem)
  })

  it.each([
    [{ format: 'image' }, true],
    [{ format: 'video' }, true],
    [{ format: 'banner' }, false],
    [null, false],
    [undefined, false],
  ])('a slide of %j is listed: %s', (Medium, listed) => {
    // The cast lets null and undefined stand in for the media. Duration and transition only fill
    // out the slide; the result depends on the media's format alone.
    expect(isListedSlide({ duration: 10, transition: 'random', Medium } as unknown as Slide)).toBe(listed)
  })
})
