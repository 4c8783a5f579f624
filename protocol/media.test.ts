/*
 * Checks how media formats are sorted into kinds, which ids count as built in, and how file
 * addresses are put together from format, owner and file name. The addresses are compared as whole
 * strings, so folder, encoding and extension are all pinned at once.
 */
import { describe, expect, it } from 'vitest'
import { filePath, folderOf, isBuiltInMedia, isFileFormat, isMediaFormat, isPictureFormat, isSoundFormat, isTextFormat, nameOnly } from './media'

describe('media formats', () => {
  it.each([
    ['image', 'picture'], ['banner', 'picture'], ['header', 'picture'], ['background', 'picture'],
    ['video', 'sound'], ['audio', 'sound'], ['text', 'text'], ['runningtext', 'text'],
  ])('%s is a %s format', (format, kind) => {
    expect(isMediaFormat(format)).toBe(true)
    // Comparing all three answers together proves that a format belongs to exactly one kind.
    expect([isPictureFormat(format), isSoundFormat(format), isTextFormat(format)]).toEqual([kind === 'picture', kind === 'sound', kind === 'text'])
    expect(isFileFormat(format)).toBe(kind !== 'text')
  })

  // The value is turned into text and looked up in a list, so case matters, undefined becomes the
  // unlisted 'undefined', and inherited names such as 'toString' find nothing.
  it.each(['IMAGE', 'pdf', '', undefined, 'toString'])('%j is no format', (format) => {
    expect(isMediaFormat(format)).toBe(false)
    expect(isFileFormat(format)).toBe(false)
  })

  // Ids go through Number first: '3' passes as 3, null becomes 0 and falls below the range, and 8
  // is just past the last built-in id.
  it.each([[1, true], [7, true], ['3', true], [8, false], [0, false], [1.5, false], [null, false]])('media %j is built in: %s', (id, yes) => {
    expect(isBuiltInMedia(id)).toBe(yes)
  })
})

describe('file addresses', () => {
  // Names hold blanks, '%' and '#' on purpose: '50% hari' must become '50%25%20hari', since a bare
  // '#' would cut the address short.
  it.each([
    ['a picture thumbnail', filePath.thumb('image', 1, 'promo.jpg'), '/static/images/1/thumb/promo.jpg'],
    ['a banner thumbnail', filePath.thumb('banner', 2, 'Diskon 50% hari.jpg'), '/static/images/2/thumb/Diskon%2050%25%20hari.jpg'],
    ['a video thumbnail, without the last extension', filePath.thumb('video', 1, 'promo.final.mp4'), '/static/videos/1/thumb/promo.final.png'],
    // the player names the thumbnail of a video without extension after the whole name
    ['a video thumbnail of a name without extension', filePath.thumb('video', 1, 'clip'), '/static/videos/1/thumb/clip.png'],
    ['a picture', filePath.file('background', 1, 'Promo #1.jpg'), '/static/images/1/Promo%20%231.jpg'],
    ['a video', filePath.file('video', 1, 'promo.final.mp4'), '/static/videos/1/promo.final.mp4'],
    ['a sound', filePath.file('audio', 3, 'bel.mp3'), '/static/audios/3/bel.mp3'],
    ['a template picture', filePath.template('t05.jpg'), '/static/settings/templates/t05.jpg'],
    ['the default logo', filePath.logo('default', 1), '/static/settings/deflogo.png'],
    ['an uploaded logo', filePath.logo('my logo.png', 1), '/static/settings/1/my%20logo.png'],
  ])('%s', (_what, address, expected) => {
    expect(address).toBe(expected)
  })

  // 'header' stands for the formats with no folder of their own, which fall through to images.
  it.each([['video', 'videos'], ['audio', 'audios'], ['image', 'images'], ['header', 'images']])('%s files lie in %s', (format, folder) => {
    expect(folderOf(format)).toBe(folder)
  })

  // A dot counts only after the first character: in '.hidden' it is at index 0 and the name stays
  // whole, in 'a.' it is at 1 and is cut off.
  it.each([['promo.final.mp4', 'promo.final'], ['clip', 'clip'], ['.hidden', '.hidden'], ['a.', 'a']])('%s without extension is %s', (file, name) => {
    expect(nameOnly(file)).toBe(name)
  })
})
