import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

// The demo's short videos: committed files (scripts/demoVideos.ts made them), so that the demo
// plays real pictures on a machine without any video tool. Each has its thumbnail beside it.

export interface DemoVideo {
  file: string
  title: string
  sub: string
  /** Whole seconds: the playing time the media record carries. */
  seconds: number
  colours: [string, string]
}

export const DEMO_VIDEOS: DemoVideo[] = [
  { file: 'company-profile.mp4', title: 'Company profile', sub: 'Tovra Digital', seconds: 10, colours: ['#0d47a1', '#42a5f5'] },
  { file: 'video-iklan.mp4', title: 'Video iklan', sub: 'Promo setiap hari', seconds: 10, colours: ['#e65100', '#ffd54f'] },
]

const HERE = path.dirname(fileURLToPath(import.meta.url))

/** Copies a demo video and its thumbnail; false when there is no such demo video. */
export function copyDemoVideo(file: string, dest: string, thumb: string): boolean {
  const src = path.join(HERE, 'videos', file)
  if (!fs.existsSync(src)) return false
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  fs.mkdirSync(path.dirname(thumb), { recursive: true })
  fs.copyFileSync(src, dest)
  fs.copyFileSync(src.replace(/\.mp4$/, '.png'), thumb)
  return true
}
