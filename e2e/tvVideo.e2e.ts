import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { openTv, patchSettings } from './tvPage'
import { stubMp4Bytes } from '../player/seed/sounds'

// The demo's videos on the TV: real pictures that play, and a video the page cannot play drawn
// as its thumbnail rather than as a black hole.

/** The brightest channel's mean over the drawn region, 0 to 255. */
async function brightness(region: Locator): Promise<number> {
  const { channels } = await sharp(await region.screenshot()).stats()
  return Math.max(...channels.slice(0, 3).map((c) => c.mean))
}

test.describe('videos on the TV', () => {
  test('the demo videos play real frames; one that cannot play shows its thumbnail, not black', async ({ context, player }) => {
    for (const s of await player.json<{ id: number }[]>('/slides')) await player.api(`/slides/${s.id}`, { method: 'DELETE' })
    const video = (await player.json<{ id: number; format: string; body: string; duration: number }[]>('/medias')).filter((m) => m.format === 'video')
    expect(video.map((m) => m.body).sort()).toEqual(['company-profile.mp4', 'video-iklan.mp4'])
    // small files of a few seconds
    for (const m of video) {
      expect(m.duration).toBeLessThanOrEqual(15)
      expect(fs.statSync(path.join(player.dataDir, 'static', 'videos', '1', m.body)).size).toBeLessThan(400_000)
    }
    await player.json('/slides', { body: { mediaId: 10, duration: 20, transition: 'fade' } })
    // on a black picture with nothing over it, so that a video drawing nothing shows as black
    await patchSettings(player, (s) => {
      Object.assign(s.template, { color: 'black', mediaId: 1 })
      Object.assign(s.others, { jumbotronMode: false, jumbotronPause: 0 })
    })
    for (const m of await player.json<{ id: number }[]>('/media-schedules')) await player.api(`/media-schedules/${m.id}`, { method: 'DELETE' })

    const tv = await openTv(context, player)
    const show = tv.getByTestId('tv-slideshow')
    const playing = show.locator('video')
    await expect(playing).toHaveCount(1)
    await expect
      .poll(() => playing.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0.3 && v.videoWidth > 0))
      .toBe(true)
    expect(await playing.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(10)
    expect(await brightness(show)).toBeGreaterThan(60)

    // a video whose container holds not a single frame, with a thumbnail as bright as the demo's
    const upload = new FormData()
    for (const [k, v] of Object.entries({ userId: '1', title: 'Rusak', format: 'video', dimension: '1920,1080' })) upload.append(k, v)
    upload.append('file', new Blob([new Uint8Array(stubMp4Bytes(10))], { type: 'video/mp4' }), 'rusak.mp4')
    const broken = await player.json<{ id: number; body: string }>('/medias', { body: upload })
    const thumbs = path.join(player.dataDir, 'static', 'videos', '1', 'thumb')
    fs.copyFileSync(path.join(thumbs, 'company-profile.png'), path.join(thumbs, broken.body.replace(/\.mp4$/, '.png')))
    for (const s of await player.json<{ id: number }[]>('/slides')) await player.api(`/slides/${s.id}`, { method: 'DELETE' })
    await player.json('/slides', { body: { mediaId: broken.id, duration: 20, transition: 'fade' } })
    await tv.reload()
    await expect(show.locator(`[data-media-id="${broken.id}"]`)).toHaveCount(1)
    // its thumbnail is drawn where its frames would be
    await expect.poll(() => brightness(show), { timeout: 10_000 }).toBeGreaterThan(60)
    const drawn = show.locator(`[data-media-id="${broken.id}"]`).locator('img, video')
    expect(await drawn.evaluate((el) => (el instanceof HTMLImageElement ? el.src : (el as HTMLVideoElement).poster))).toContain(`/static/videos/1/thumb/${broken.body.replace(/\.mp4$/, '.png')}`)
  })
})
