// Crops a 48-megapixel phone photo on the slideshow screen and uploads it: how much the browser's
// memory rises while the photo is in the crop tool and while it is exported, beside the size of
// the photo decoded (width x height x 4 bytes), and how long the export takes, also with the CPU
// slowed four times. Memory is the resident size of this browser's processes together (the page,
// and the decoder and compositor beside it), sampled every 25 ms.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import type { Page } from '@playwright/test'
import { main, median, runs, signIn, withBench } from './harness'

const RUNS = runs(3)
const [W, H] = [8000, 6000]
const MARK = `--tovra-crop-bench=${process.pid}`
const MB = 1024 * 1024

/** Resident bytes of the browser started with MARK and every process under it. */
function residentBytes(): number {
  const parent = new Map<number, number>()
  const rss = new Map<number, number>()
  let root = 0
  for (const name of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const status = fs.readFileSync(`/proc/${name}/status`, 'utf8')
      const pid = Number(name)
      parent.set(pid, Number(/^PPid:\s+(\d+)/m.exec(status)?.[1] ?? 0))
      rss.set(pid, Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? 0) * 1024)
      if (!root && fs.readFileSync(`/proc/${name}/cmdline`, 'utf8').includes(MARK)) root = pid
    } catch {
      // gone meanwhile
    }
  }
  const under = (pid: number): boolean => pid === root || (pid > 1 && parent.has(pid) && under(parent.get(pid)!))
  let total = 0
  for (const [pid, bytes] of rss) if (root && under(pid)) total += bytes
  return total
}

/** The highest resident size while `work` runs. */
async function peakDuring<T>(work: () => Promise<T>): Promise<{ peak: number; result: T }> {
  let peak = residentBytes()
  const timer = setInterval(() => (peak = Math.max(peak, residentBytes())), 25)
  try {
    const result = await work()
    return { peak: Math.max(peak, residentBytes()), result }
  } finally {
    clearInterval(timer)
  }
}

async function photo(): Promise<Buffer> {
  // noise keeps the JPEG the size of a real photo's
  return sharp({ create: { width: W, height: H, channels: 3, background: { r: 120, g: 140, b: 90 }, noise: { type: 'gaussian', mean: 128, sigma: 30 } } })
    .jpeg({ quality: 85 })
    .toBuffer()
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

main(() =>
  withBench(
    async ({ browser, player }) => {
      const buffer = await photo()
      // handed to the browser by its path, as a phone's file chooser does, not copied through the test driver
      const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-crop-')), 'IMG_48MP.jpg')
      fs.writeFileSync(file, buffer)
      const context = await browser.newContext({ serviceWorkers: 'block' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await signIn(page, player)
      await page.evaluate(() => (location.hash = '#/background'))
      await page.getByTestId('background-screen').waitFor()

      const rows: { crop: number; held: number; exp: number; ms: number; slowMs: number }[] = []
      for (let run = 0; run < RUNS; run++) {
        for (const slow of [false, true]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? 4 : 1 })
          await page.getByTestId('add-button').click()
          await page.getByTestId('dg-media-add').click()
          await page.getByTestId('dg-media-new-image').click()
          await page.getByTestId('slide-editor').waitFor()
          await cdp.send('HeapProfiler.collectGarbage')
          await settle(page)
          const base = residentBytes()
          const cropping = await peakDuring(async () => {
            await page.getByTestId('picture-input').setInputFiles(file)
            await page.getByTestId('crop-tool').locator('img').first().waitFor()
            await settle(page)
          })
          await cdp.send('HeapProfiler.collectGarbage')
          await settle(page)
          const held = residentBytes() - base
          const stored = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/slides' && r.ok(), { timeout: 120000 })
          const upload = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/medias', { timeout: 120000 })
          const start = performance.now()
          const exporting = await peakDuring(async () => {
            await page.getByTestId('slide-save').click()
            await upload
            return performance.now() - start
          })
          await stored
          await page.getByTestId('slide-editor').waitFor({ state: 'hidden' })
          const row = rows[run] ?? (rows[run] = { crop: 0, held: 0, exp: 0, ms: 0, slowMs: 0 })
          if (slow) row.slowMs = exporting.result
          else Object.assign(row, { crop: cropping.peak - base, held, exp: exporting.peak - base, ms: exporting.result })
        }
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      fs.rmSync(path.dirname(file), { recursive: true, force: true })
      const decoded = W * H * 4
      const mb = (n: number) => `${(n / MB).toFixed(0)} MB`
      console.log(`photo: ${W}x${H} JPEG (${(W * H / 1e6).toFixed(0)} MP), ${mb(buffer.length)} file, ${mb(decoded)} decoded; median of ${RUNS} runs`)
      console.log(`  memory rise until the photo is in the tool (peak): ${mb(median(rows.map((r) => r.crop)))}`)
      console.log(`  held while the user crops:                         ${mb(median(rows.map((r) => r.held)))}`)
      console.log(`  memory rise until the export is sent (peak):       ${mb(median(rows.map((r) => r.exp)))}  (goal under 400 MB, twice decoded ${mb(2 * decoded)})`)
      console.log(`  "Upload" to the file sent:                         ${median(rows.map((r) => r.ms)).toFixed(0)} ms, CPU slowed 4x ${median(rows.map((r) => r.slowMs)).toFixed(0)} ms`)
    },
    { browserArgs: [MARK] },
  ),
)
