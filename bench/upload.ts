// Crops a 12-megapixel phone photo on the slideshow screen and uploads it to the simulated player:
// time from "Upload" to the stored slide, and the bytes that went over the wire.
import sharp from 'sharp'
import { main, runs, signIn, withBench } from './harness'

const RUNS = runs(3)

/**
 * The noise makes the JPEG large like a real photo: a plain background of one colour would
 * compress to very little, and both the upload time and the byte count would come out too small.
 */
async function noisyPhoto(): Promise<Buffer> {
  return sharp({ create: { width: 4000, height: 3000, channels: 3, background: { r: 120, g: 140, b: 90 }, noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
    .jpeg({ quality: 90 })
    .toBuffer()
}

main(() =>
  withBench(async ({ browser, player }) => {
    const photo = await noisyPhoto()
    // Service workers are blocked so that the page's own requests reach the network, where the
    // waits below can see them.
    const page = await (await browser.newContext({ serviceWorkers: 'block' })).newPage()
    await signIn(page, player)
    await page.evaluate(() => (location.hash = '#/background'))
    await page.getByTestId('background-screen').waitFor()

    const times: number[] = []
    let sent = 0
    for (let run = 0; run < RUNS; run++) {
      await page.getByTestId('add-button').click()
      await page.getByTestId('dg-media-add').click()
      await page.getByTestId('dg-media-new-image').click()
      await page.getByTestId('picture-input').setInputFiles({ name: 'IMG_2024 holiday photo.jpg', mimeType: 'image/jpeg', buffer: photo })
      await page.getByTestId('crop-tool').waitFor()
      await page.waitForTimeout(300)

      // Both waits are set up before the click, since a request or answer that came first would be
      // missed. Only `stored` is awaited inside the timed part.
      const upload = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/medias')
      const stored = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/slides' && r.ok())
      const start = performance.now()
      await page.getByTestId('slide-save').click()
      await stored
      times.push(performance.now() - start)
      const request = await upload
      // A missing content-length becomes 0, which is falsy, so the measured body size is used
      // instead. Each run overwrites `sent`; the last one is printed.
      sent = Number((await request.allHeaders())['content-length'] ?? 0) || (await request.sizes()).requestBodySize
      await page.getByTestId('slide-editor').waitFor({ state: 'hidden' })
    }
    // Sorted as numbers for the index below: with 3 runs, floor(3 / 2) = 1 is the middle time; an
    // even count takes the upper of the two middle ones.
    times.sort((a, b) => a - b)
    console.log(`photo: 4000x3000 JPEG, ${photo.length} bytes`)
    console.log(`upload to stored slide: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms, min ${times[0].toFixed(0)} ms, max ${times[times.length - 1].toFixed(0)} ms (${RUNS} runs)`)
    console.log(`bytes sent (multipart body): ${sent}`)
  }),
)
