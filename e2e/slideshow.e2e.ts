/*
 * Tests the main slideshow screen of the remote: slides made from pictures and videos, their
 * order, titles and durations, and the choice of what the main frame plays. A test opens the
 * screen, acts on it as a user would, then reads the player's records, files and events directly,
 * so that a page that only looks right does not pass. Slow or refusing answers are arranged with
 * player.fault before the action they should meet. Where an event follows a stored change it is
 * polled for, while records are read once when the closed editor already shows that the save is
 * over.
 */
import type { Page } from '@playwright/test'
import sharp from 'sharp'
import { test, expect, openScreen, eventNames, sentSoFar, type PlayerHandle } from './fixtures'
import { stubMp4Bytes } from '../player/seed/sounds'
import id from '../src/locales/id'
import type { StoredSlide } from './records'


const storedSlides = (player: PlayerHandle) => player.json<StoredSlide[]>('/slides')
const storedMedias = (player: PlayerHandle) => player.json<StoredSlide['Medium'][]>('/medias')
const slider = async (player: PlayerHandle) => (await player.json<{ slider: { mainFrame: string; youtubeId: string } }>('/settings/user/1')).slider
/**
 * Keeps the order in which the events came, so a test can compare the sections with the sequence
 * of its own steps.
 */
const sectionNames = async (player: PlayerHandle) =>
  (await player.events()).filter((e) => e.name === 'saveSetting').map((e) => (e.payload as { prop: string }).prop)

/** The POST requests the page sends to `pathname`, as they go. */
function watchPosts(page: Page, pathname: string): string[] {
  // The array is returned at once and keeps growing while the page works, so call this before the
  // action and read the length after it. The path must match exactly: a post to /slides/arrange
  // does not count for /slides.
  const sent: string[] = []
  page.on('request', (r) => r.method() === 'POST' && new URL(r.url()).pathname === pathname && sent.push(r.url()))
  return sent
}

/** A picture as a phone would offer it, with a name that the title rules cut down. */
async function photo(width: number, height: number) {
  // One flat colour is enough where size and format are tested; the test of the crop box paints
  // its own picture.
  const buffer = await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } }).jpeg().toBuffer()
  return { name: 'Summer sale banner 2024.final.jpg', mimeType: 'image/jpeg', buffer }
}

/**
 * Stops once the crop tool shows, with nothing uploaded yet. The caller presses save itself and
 * can set a fault or a duration before that.
 */
async function newPicture(page: Page, width = 2400, height = 1600): Promise<void> {
  await page.getByTestId('add-button').click()
  await page.getByTestId('dg-media-add').click()
  await page.getByTestId('dg-media-new-image').click()
  await expect(page.getByTestId('slide-editor')).toBeVisible()
  await page.getByTestId('picture-input').setInputFiles(await photo(width, height))
  await expect(page.getByTestId('crop-tool')).toBeVisible()
}

async function setDuration(page: Page, value: string): Promise<void> {
  const field = page.getByTestId('slide-duration')
  await field.fill(value)
}

test.describe('main slideshow', () => {
  test('a new slide from a cropped picture takes the duration the player gives it', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    // Taken before anything is added: the later counts are relative to it, so they do not depend
    // on how many slides the player starts with.
    const before = await storedSlides(player)
    await newPicture(page)
    // the crop tool keeps to the dialog, however wide the photo, and to 200 pixels of height
    const card = (await page.getByTestId('slide-editor').boundingBox())!
    const crop = (await page.getByTestId('crop-tool').boundingBox())!
    expect(crop.x).toBeGreaterThanOrEqual(card.x)
    expect(crop.x + crop.width).toBeLessThanOrEqual(card.x + card.width)
    expect(crop.height).toBeLessThanOrEqual(200)
    // The button reads "Upload" while a new file is to be sent; for a media the player already has
    // it reads "Save", as the double tap test below expects.
    await expect(page.getByTestId('slide-save')).toHaveText(id.Upload)
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()

    const after = await storedSlides(player)
    expect(after).toHaveLength(before.length + 1)
    // A new slide goes to the end of the list, so the last one is the one just made.
    const slide = after[after.length - 1]
    const media = (await storedMedias(player)).find((m) => m.id === slide.mediaId)
    // the file arrived as the part `file`, named after the title and the source's subtype
    expect(media).toMatchObject({ title: 'Summer sale banner', body: 'Summer sale banner.jpeg', format: 'image', dimension: '1920,1080' })
    // The test never touches the duration field, so the 10 seconds come as a default and not from
    // typing.
    expect(slide).toMatchObject({ duration: 10, transition: 'random', Medium: { id: slide.mediaId } })
    // exported no larger than the media is made for
    const file = await fetch(`${player.url}/static/images/1/${encodeURIComponent(media!.body)}`)
    // The source is 2400x1600, a 3:2 picture. Its widest 16:9 box is 2400x1350, which is then
    // scaled down to 1920x1080.
    const meta = await sharp(Buffer.from(await file.arrayBuffer())).metadata()
    expect([meta.width, meta.height]).toEqual([1920, 1080])
    // the crop travels as a picture of the picked file's type
    expect(meta.format).toBe('jpeg')
    await expect.poll(() => eventNames(player)).toEqual(['reloadSlides'])
    await expect(page.getByTestId('slide-row')).toHaveCount(before.length + 1)
  })

  test('an editor closed during its upload frees "Upload" for the next one, and its upload becomes no slide', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    const before = await storedSlides(player)
    const mediasBefore = (await storedMedias(player)).length
    const slidePosts = watchPosts(page, '/slides')
    // The delay holds for one post, so it hits the upload that gets abandoned, and the second
    // editor's upload goes through at normal speed.
    await player.fault({ method: 'POST', path: '/medias', delayMs: 2500, times: 1 })
    // The wait is set up before the click that sends the request; set up afterwards it could miss
    // it. It is awaited near the end, to know when the abandoned upload has been answered.
    const abandoned = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/medias')
    await newPicture(page)
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('upload-progress')).toBeVisible()
    await page.getByTestId('slide-editor-close').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()

    await newPicture(page, 1920, 1080)
    // Quasar puts this class on a button that is loading. The new editor must not take over the
    // busy state of the one that was closed.
    await expect(page.getByTestId('slide-save')).not.toHaveClass(/q-btn--loading/)
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    // the abandoned upload has arrived meanwhile: a media, but no slide
    await (await (await abandoned).response())?.finished()
    expect(await storedMedias(player)).toHaveLength(mediasBefore + 2)
    // Counting the posts as well as the slides shows that no second slide was even asked for,
    // which the stored list alone would not tell.
    expect(slidePosts).toHaveLength(1)
    const after = await storedSlides(player)
    expect(after).toHaveLength(before.length + 1)
    await expect(page.getByTestId('slide-row')).toHaveCount(before.length + 1)
    // Checked again after the late answer, which must not bring an editor back.
    await expect(page.getByTestId('slide-editor')).toBeHidden()
  })

  test('a double tap on "Save" while the player is slow stores one slide', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    const before = await storedSlides(player)
    // Holds the first post for 1.5 seconds, so that the second tap lands while it is still under
    // way.
    await player.fault({ method: 'POST', path: '/slides', delayMs: 1500, times: 1 })
    const slidePosts = watchPosts(page, '/slides')
    await page.getByTestId('add-button').click()
    // Picks a media the player already has, so no upload is involved and the post to /slides is
    // the slow step.
    await page.getByTestId('dg-media-tile').first().click()
    await expect(page.getByTestId('slide-save')).toHaveText(id.Save)
    const slow = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/slides')
    await page.getByTestId('slide-save').click()
    // the media is patched, the slide is on its way
    await slow
    // A plain click would wait until the button can be used again and so miss the moment under
    // test. Force taps it as it is.
    await page.getByTestId('slide-save').click({ force: true })
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    // The counts are taken after the slow answer, when an extra slide or event from the second tap
    // could show.
    await (await slow).response()
    expect(slidePosts).toHaveLength(1)
    expect(await storedSlides(player)).toHaveLength(before.length + 1)
    expect((await sentSoFar(page, player)).map((e) => e.name)).toEqual(['reloadSlides'])
  })

  // The shapes put the 16:9 box in different places and sizes. In a photo 3000 wide its widest
  // form is 1687.5 rows high, so rounding could leave the export a pixel short; the sizes are
  // therefore compared exactly.
  for (const { photoOf, width, height } of [
    { photoOf: 'landscape', width: 4000, height: 3000 },
    { photoOf: 'portrait', width: 3000, height: 4000 },
    { photoOf: 'square', width: 3000, height: 3000 },
  ]) {
    test(`a ${photoOf} photo of ${width}x${height} is exported at exactly 1920x1080`, async ({ page, player }) => {
      await openScreen(page, player, '#/background', 'background-screen')
      // The new media is found as the one whose id was not there before, without relying on the
      // order of the list.
      const known = new Set((await storedMedias(player)).map((m) => m.id))
      await newPicture(page, width, height)
      await page.getByTestId('slide-save').click()
      await expect(page.getByTestId('slide-editor')).toBeHidden()
      const media = (await storedMedias(player)).find((m) => !known.has(m.id))!
      const file = await fetch(`${player.url}/static/images/1/${encodeURIComponent(media.body)}`)
      const meta = await sharp(Buffer.from(await file.arrayBuffer())).metadata()
      expect([meta.width, meta.height]).toEqual([1920, 1080])
    })
  }

  test('a large photo is exported from the box the tool shows: the bands outside it gone, its quarters in place', async ({ page, player }) => {
    // 4000x3000: white bands above and below the centred 16:9 box (375 rows each), four coloured quarters inside
    const [W, H, BAND] = [4000, 3000, 375]
    // A 4000 wide box in 16:9 is 2250 high, which leaves 750 rows, or 375 above and below. Each
    // quarter is then 2000x1125, and the lower ones start at 375 + 1125 = 1500, half the height.
    const quarter = (background: { r: number; g: number; b: number }) =>
      sharp({ create: { width: W / 2, height: (H - 2 * BAND) / 2, channels: 3, background } }).png().toBuffer()
    const colours = { tl: { r: 220, g: 30, b: 30 }, tr: { r: 30, g: 200, b: 30 }, bl: { r: 30, g: 30, b: 220 }, br: { r: 230, g: 220, b: 30 } }
    // The base is white and the quarters cover the box exactly, so white in the export means that
    // a band got in.
    const buffer = await sharp({ create: { width: W, height: H, channels: 3, background: { r: 255, g: 255, b: 255 } } })
      .composite([
        { input: await quarter(colours.tl), left: 0, top: BAND },
        { input: await quarter(colours.tr), left: W / 2, top: BAND },
        { input: await quarter(colours.bl), left: 0, top: H / 2 },
        { input: await quarter(colours.br), left: W / 2, top: H / 2 },
      ])
      .jpeg({ quality: 95 })
      .toBuffer()
    await openScreen(page, player, '#/background', 'background-screen')
    const known = new Set((await storedMedias(player)).map((m) => m.id))
    await page.getByTestId('add-button').click()
    await page.getByTestId('dg-media-add').click()
    await page.getByTestId('dg-media-new-image').click()
    // Done by hand instead of through newPicture, which would offer its own flat picture.
    await page.getByTestId('picture-input').setInputFiles({ name: 'Quarters.jpg', mimeType: 'image/jpeg', buffer })
    await expect(page.getByTestId('crop-tool')).toBeVisible()
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()

    const media = (await storedMedias(player)).find((m) => !known.has(m.id))!
    const file = Buffer.from(await (await fetch(`${player.url}/static/images/1/${encodeURIComponent(media.body)}`)).arrayBuffer())
    const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true })
    expect([info.width, info.height]).toEqual([1920, 1080])
    const at = (x: number, y: number) => {
      // Raw data runs row by row with the channels side by side. With three channels, pixel (2, 2)
      // of a 1920 wide picture starts at (2 * 1920 + 2) * 3 = 11526.
      const i = (y * info.width + x) * info.channels
      return { r: data[i], g: data[i + 1], b: data[i + 2] }
    }
    // JPEG and scaling shift the colours a little, so each channel may be off by 24. White and the
    // four colours differ from one another by far more in at least one channel, so none can pass
    // for another.
    const near = (got: { r: number; g: number; b: number }, want: { r: number; g: number; b: number }) =>
      Math.max(Math.abs(got.r - want.r), Math.abs(got.g - want.g), Math.abs(got.b - want.b)) <= 24
    // edges, and both sides of the quarters' meeting lines a few pixels off them
    const probes: [number, number, keyof typeof colours][] = [
      [2, 2, 'tl'], [1917, 2, 'tr'], [2, 1077, 'bl'], [1917, 1077, 'br'],
      [950, 270, 'tl'], [970, 270, 'tr'], [480, 530, 'tl'], [480, 550, 'bl'], [1440, 530, 'tr'], [1440, 550, 'br'],
    ]
    // One exported pixel covers about 2.08 source pixels. Column 950 comes from about 1979 and 970
    // from about 2021, on either side of the line at 2000; row 2 comes from about 379, just inside
    // the box that begins at 375. A small shift of the box is thus enough to fail.
    for (const [x, y, want] of probes) expect(near(at(x, y), colours[want]), `${x},${y} ${JSON.stringify(at(x, y))} is ${want}`).toBe(true)
  })

  test('a failed upload is reported and kept; after a refused slide the second press uploads nothing', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    const medias = (await storedMedias(player)).length
    await newPicture(page)
    // Set for a single post, so the next press meets the normal player again.
    await player.fault({ method: 'POST', path: '/medias', status: 500, error: 'File format not accepted', times: 1 })
    await page.getByTestId('slide-save').click()
    await expect(page.getByText(id['File format not accepted'])).toBeVisible()
    // The crop tool is still there with its picture, so the user can press again without choosing
    // the file a second time.
    await expect(page.getByTestId('crop-tool')).toBeVisible()
    expect(await storedMedias(player)).toHaveLength(medias)

    // cleared duration: the upload goes through, the slide is refused
    await page.getByRole('alert').getByRole('button', { name: id.Close }).click()
    // An empty duration splits the save in two: the media is stored first, then the slide that
    // should use it is refused.
    await setDuration(page, '')
    await page.getByTestId('slide-save').click()
    await expect(page.getByText(id['Slide duration cannot be empty'])).toBeVisible()
    expect(await storedMedias(player)).toHaveLength(medias + 1)
    await expect(page.getByTestId('slide-editor')).toBeVisible()

    await setDuration(page, '25')
    // The editor shows the new value before the save, here 25 followed by the short word for
    // seconds.
    await expect(page.getByTestId('slide-editor').getByText(`25${id.secShort}`, { exact: true })).toBeVisible()
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    // Still one more than at the start: the second press used the media stored by the first
    // instead of sending the file again.
    expect(await storedMedias(player)).toHaveLength(medias + 1)
    const slides = await storedSlides(player)
    expect(slides[slides.length - 1]).toMatchObject({ duration: 25, Medium: { title: 'Summer sale banner' } })
  })

  test('a video field refuses other files and uploads the chosen video as it is', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    await page.getByTestId('add-button').click()
    await page.getByTestId('dg-media-add').click()
    await page.getByTestId('dg-media-new-video').click()
    const input = page.locator('[data-testid=slide-editor] input[type=file]')
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect(page.getByText(id['Please select a video file'])).toBeVisible()
    // The message is picked by its text, so that its own Close button is pressed and not one of
    // another dialog.
    await page.getByRole('dialog').filter({ hasText: id['Please select a video file'] }).getByRole('button', { name: id.Close }).click()

    const bytes = stubMp4Bytes(12, 4096)
    await input.setInputFiles({ name: 'Company profile long name 2024.mp4', mimeType: 'video/mp4', buffer: bytes })
    // On screen the file name is cut with an ellipsis, while the stored title checked below is cut
    // differently and has none.
    await expect(page.getByTestId('slide-editor')).toContainText('Company profile…')
    await page.getByTestId('slide-save').click()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    const slides = await storedSlides(player)
    // Found through the last slide's mediaId, which also proves that the slide points at the
    // uploaded video.
    const media = (await storedMedias(player)).find((m) => m.id === slides[slides.length - 1].mediaId)
    expect(media).toMatchObject({ title: 'Company profile long', body: 'Company profile long.mp4', format: 'video' })
    // A video's slide takes the length stored with its media, where a picture gets the fixed 10
    // seconds.
    expect(slides[slides.length - 1].duration).toBe((media as unknown as { duration: number }).duration)
    const file = await fetch(`${player.url}/static/videos/1/${encodeURIComponent(media!.body)}`)
    // Compared byte for byte: unlike a picture, a video is not cropped or encoded anew on its way.
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true)
  })

  // The smallest duration is 10, so 9 is the nearest whole number refused. 10.5 is above that
  // limit but still refused, because it is not whole.
  for (const { typed, message } of [
    { typed: '9', message: 'Slide duration minimal 10 seconds' },
    { typed: '', message: 'Slide duration cannot be empty' },
    // no whole number: told so, not called empty as the hint reads 10s
    { typed: 'abc', message: 'Please, fill with number only' },
    { typed: '10.5', message: 'Please, fill with number only' },
  ]) {
    test(`a slide of "${typed}" seconds is refused`, async ({ page, player }) => {
      await openScreen(page, player, '#/background', 'background-screen')
      const before = await storedSlides(player)
      // Opens a slide that already exists, so a wrongly accepted value would overwrite stored data
      // and show in the comparison with the earlier list.
      await page.getByTestId('slide-thumb').first().click()
      await expect(page.getByTestId('slide-editor-title')).toHaveText(id.Edit)
      await setDuration(page, typed)
      await page.getByTestId('slide-save').click()
      await expect(page.getByText(id[message as keyof typeof id])).toBeVisible()
      await expect(page.getByTestId('slide-editor')).toBeVisible()
      // the editor works on its own copy: the row and the player keep the stored slide
      await expect(page.getByTestId('slide-duration-label').first()).toHaveText(`${before[0].duration} ${id.sec}`)
      expect(await storedSlides(player)).toEqual(before)
      // A refused save must not make the player reload its slides either.
      expect(await eventNames(player)).toEqual([])
    })
  }

  test('reorder and delete, each followed by reloadSlides', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    const ids = (await storedSlides(player)).map((s) => s.id)
    const rows = page.getByTestId('slide-row')
    // The ends of the list have nowhere to go, so their outward arrows are disabled.
    await expect(rows.first().getByTestId('move-up')).toBeDisabled()
    await expect(rows.last().getByTestId('move-down')).toBeDisabled()

    await rows.first().getByTestId('move-down').click()
    // One step down swaps the first two ids and leaves the rest: a, b, c becomes b, a, c.
    await expect.poll(async () => (await storedSlides(player)).map((s) => s.id)).toEqual([ids[1], ids[0], ...ids.slice(2)])
    await expect(rows.first()).toHaveAttribute('data-slide-id', String(ids[1]))
    await expect.poll(() => eventNames(player)).toEqual(['reloadSlides'])

    // After the move the first row holds ids[1], which is why that id is the one expected to be
    // gone.
    await rows.first().getByTestId('slide-delete').click()
    await page.getByTestId('confirm-yes').click()
    await expect(rows).toHaveCount(ids.length - 1)
    expect((await storedSlides(player)).map((s) => s.id)).not.toContain(ids[1])
    await expect.poll(() => eventNames(player)).toEqual(['reloadSlides', 'reloadSlides'])
    const license = (await player.json<{ license: string }>('/settings/user/1')).license
    // The events carry the player's license as payload. On an empty list this check would pass by
    // itself, but the poll above has already seen two events.
    expect((await player.events()).every((e) => e.payload === license)).toBe(true)
  })

  test('a title typed and saved with one tap, before the field has lost its focus, is stored', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    const [first] = await storedSlides(player)
    await page.getByTestId('slide-thumb').first().click()
    await page.getByTestId('slide-title').fill('Promo Ramadan baru')
    // Filling leaves the focus in the field, and the tap follows at once. A title taken over only
    // when the field loses focus could come too late for this save.
    await page.getByTestId('slide-save').tap()
    await expect(page.getByTestId('slide-editor')).toBeHidden()
    // The title belongs to the media and not to the slide, so it is looked up through the slide's
    // mediaId.
    expect((await storedMedias(player)).find((m) => m.id === first.mediaId)?.title).toBe('Promo Ramadan baru')
  })

  test('a double tap on an arrow moves the slide one place', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    const ids = (await storedSlides(player)).map((s) => s.id)
    // The first arrange is held for 600 ms, so the second click of the pair comes while it is
    // unanswered.
    await player.fault({ method: 'POST', path: '/slides/arrange', delayMs: 600, times: 1 })
    const arranges = watchPosts(page, '/slides/arrange')
    const slow = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/slides/arrange')
    const rows = page.getByTestId('slide-row')
    await rows.first().getByTestId('move-down').dblclick()
    await expect(rows.first()).toHaveAttribute('data-slide-id', String(ids[1]))
    // the slow answer is in: a second move would have been asked for before it
    await (await slow).response()
    expect(arranges).toHaveLength(1)
    expect((await storedSlides(player)).map((s) => s.id)).toEqual([ids[1], ids[0], ...ids.slice(2)])
    expect((await sentSoFar(page, player)).map((e) => e.name)).toEqual(['reloadSlides'])
  })

  test('source changes save with their section names', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    // Radios are found by their translated label, so the key must exist in the locale.
    const radio = (key: string) => page.getByRole('radio', { name: id[key as keyof typeof id] })

    // already stored: nothing is sent
    await radio('Slideshow (Videos & images)').click()
    // Choosing the video input just opens its panel; the source is stored when the update button
    // is pressed. The next two sources are stored as soon as they are chosen.
    await radio('Video input / TV tuner').click()
    await expect(page.getByTestId('livevideo-panel')).toBeVisible()
    expect(await sentSoFar(page, player)).toEqual([])
    await page.getByTestId('livevideo-update').click()
    await expect.poll(() => slider(player).then((s) => s.mainFrame)).toBe('livevideo')

    await radio('Youtube URL').click()
    await expect.poll(() => slider(player).then((s) => s.mainFrame)).toBe('youtube')
    await radio('Slideshow (Videos & images)').click()
    await expect.poll(() => slider(player).then((s) => s.mainFrame)).toBe('slideshow')

    // the event follows the stored record, so it may arrive a moment later
    await expect.poll(() => sectionNames(player)).toEqual(['livevideo', 'youtube', 'slideshow'])
  })

  test('without internet the online videos are not chosen', async ({ page, player }) => {
    // Set before the screen opens, so the connection check fails whenever the page makes it.
    await player.fault({ method: 'GET', path: '/slides/checkInternet', status: 500, error: 'Network error' })
    await openScreen(page, player, '#/background', 'background-screen')
    await page.getByRole('radio', { name: id['Youtube URL'] }).click()
    await expect(page.getByText(id['No internet connection'])).toBeVisible()
    expect(await sentSoFar(page, player)).toEqual([])
    expect((await slider(player)).mainFrame).toBe('slideshow')
  })

  test('online videos are added and deleted', async ({ page, player }) => {
    await openScreen(page, player, '#/background', 'background-screen')
    await page.getByRole('radio', { name: id['Youtube URL'] }).click()
    await expect.poll(() => slider(player).then((s) => s.mainFrame)).toBe('youtube')
    const stored = (await slider(player)).youtubeId
    const ids = page.getByTestId('youtube-id')
    // The player keeps the ids as one comma-separated string with the newest last, and the screen
    // lists the newest first: "a,b" shows as b, a.
    await expect(ids).toHaveText(stored.split(',').reverse())

    // nothing to add: refused, nothing stored or sent
    for (const typed of ['', '   ', 'https://youtu.be/', 'https://www.youtube.com/watch?v=&t=4']) {
      await page.getByTestId('youtube-url').fill(typed)
      await page.getByTestId('youtube-save').click()
      await expect(page.getByText(id['Youtube video id cannot be emtpy'])).toBeVisible()
      // Waiting for the message to go keeps the next round from taking this one for its own.
      await expect(page.getByText(id['Youtube video id cannot be emtpy'])).toBeHidden()
    }
    expect((await slider(player)).youtubeId).toBe(stored)
    // The single event is from choosing the source above; the four refused entries added none.
    expect(await sectionNames(player)).toEqual(['youtube'])

    // The brackets and the query after the id are not part of it and must be dropped before
    // storing.
    await page.getByTestId('youtube-url').fill('<https://youtu.be/dQw4w9WgXcQ?si=abc>')
    await page.getByTestId('youtube-save').click()
    await expect.poll(() => slider(player).then((s) => s.youtubeId)).toBe(`${stored},dQw4w9WgXcQ`)
    await expect(ids.first()).toHaveText('dQw4w9WgXcQ')
    await expect(page.getByTestId('youtube-url')).toHaveValue('')
    await expect(page.getByTestId('youtube-row').first().locator('img')).toHaveAttribute('src', 'http://img.youtube.com/vi/dQw4w9WgXcQ/mqdefault.jpg')

    const first = stored.split(',')[0]
    await page.getByTestId('youtube-row').filter({ hasText: first }).getByTestId('youtube-delete').click()
    // The first id in the string is the oldest. With "a,b" stored and n added, the string is
    // "a,b,n", and deleting a leaves "b,n".
    await expect.poll(() => slider(player).then((s) => s.youtubeId)).toBe(stored.split(',').filter((x) => x !== first).concat('dQw4w9WgXcQ').join(','))
    // Choosing the source is saved under youtube, while adding and deleting an id are each saved
    // under slideshow.
    await expect.poll(() => sectionNames(player)).toEqual(['youtube', 'slideshow', 'slideshow'])

    // one entry left: its delete is disabled
    await expect(page.getByTestId('youtube-row')).toHaveCount(2)
    await page.getByTestId('youtube-delete').first().click()
    await expect(page.getByTestId('youtube-row')).toHaveCount(1)
    // With one row left there is a single delete button, and it is disabled so that the list
    // cannot become empty.
    await expect(page.getByTestId('youtube-delete')).toBeDisabled()
  })
})
