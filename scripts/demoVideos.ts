// Makes the demo's short videos, committed under player/seed/videos/ so that a fresh machine needs
// no video tool: a few seconds drawn on a canvas in Chromium and recorded as H.264 MP4, with the
// frame at one second as the thumbnail. Run again only to change them:
//   npx tsx scripts/demoVideos.ts
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath, chromiumArgs } from '../e2e/chromium'
import { DEMO_VIDEOS, type DemoVideo } from '../player/seed/videos'

const OUT = path.join(import.meta.dirname, '..', 'player', 'seed', 'videos')

/** Runs in the page: draws the clip in real time and records it. */
async function record(v: DemoVideo): Promise<{ video: string; thumb: string }> {
  const W = 640
  const H = 360
  const FPS = 25
  const canvas = document.createElement('canvas')
  canvas.width = W
  canvas.height = H
  document.body.append(canvas)
  const g = canvas.getContext('2d')!
  const draw = (t: number) => {
    const grad = g.createLinearGradient(0, 0, W, H)
    grad.addColorStop(0, v.colours[0])
    grad.addColorStop(1, v.colours[1])
    g.fillStyle = grad
    g.fillRect(0, 0, W, H)
    // a disc that crosses the picture, and a bar that fills with the clip
    const x = ((t / v.seconds) * (W + 160)) % (W + 160) - 80
    g.fillStyle = 'rgba(255,255,255,0.18)'
    g.beginPath()
    g.arc(x, H * 0.3 + Math.sin(t * 2) * 30, 70, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#fff'
    g.textAlign = 'center'
    g.font = 'bold 48px sans-serif'
    g.fillText(v.title, W / 2, H / 2 + 16)
    g.font = '24px sans-serif'
    g.fillText(v.sub, W / 2, H / 2 + 56)
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.fillRect(0, H - 10, (W * t) / v.seconds, 10)
  }
  draw(1)
  const thumb = (() => {
    const small = document.createElement('canvas')
    small.width = 320
    small.height = 180
    small.getContext('2d')!.drawImage(canvas, 0, 0, 320, 180)
    return small.toDataURL('image/png')
  })()
  draw(0)
  const stream = canvas.captureStream(FPS)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 350_000 })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()))
  recorder.start()
  const started = performance.now()
  await new Promise<void>((resolve) => {
    const frame = () => {
      const t = (performance.now() - started) / 1000
      if (t >= v.seconds) return resolve()
      draw(t)
      requestAnimationFrame(frame)
    }
    frame()
  })
  recorder.stop()
  await done
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return { video: btoa(bin), thumb: thumb.split(',')[1] }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body style="margin:0"></body>')
  // the bundler names inner functions with a helper that the page does not have
  await page.evaluate('window.__name = (f) => f')
  fs.mkdirSync(OUT, { recursive: true })
  for (const v of DEMO_VIDEOS) {
    const { video, thumb } = await page.evaluate(record, v)
    fs.writeFileSync(path.join(OUT, v.file), Buffer.from(video, 'base64'))
    fs.writeFileSync(path.join(OUT, v.file.replace(/\.mp4$/, '.png')), Buffer.from(thumb, 'base64'))
    console.log(`${v.file}: ${Buffer.from(video, 'base64').length} bytes`)
  }
} finally {
  await browser.close()
}
