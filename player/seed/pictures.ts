/*
 * Draws the demo pictures, mostly by composing SVG text and letting sharp turn it into an image
 * file. The drawing functions hand their SVG to `write`, which creates the folder and picks the
 * format from the file name; `solid` goes round the SVG and has sharp create a plain black canvas.
 * No state is kept between calls, and a file already at the destination is overwritten. A caller
 * must await the call before it reads the file.
 */
import fs from 'node:fs'
import path from 'node:path'
import sharp from 'sharp'
import { SCREEN_H, SCREEN_W, templateBlocks, type BlockKind } from '@protocol/templates'

// Every demo picture is drawn here at seed time, so a player needs no downloads.

const REGION_FILL: Record<BlockKind, string> = {
  header: '#424242',
  main: '#757575',
  special: '#81d4fa',
  general: '#1e88e5',
  extra: '#43a047',
  ticker: '#000000',
}

/**
 * Turns characters with a meaning in XML into numeric references, `<` into `&#60;` for example.
 * Without it a title containing `&` would make the SVG invalid. One pass over the text means the
 * added ampersands aren't escaped again.
 */
function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export async function templatePicture(t: number, dest: string): Promise<void> {
  const W = 480
  const H = 270
  const rects = templateBlocks(t)
    .map((b) => {
      // Blocks are placed in twelfths of the width and hundredths of the height: x = 4 gives 160
      // of 480 pixels, y = 15 gives 40.5 of 270.
      const x = (b.x / 12) * W
      const y = (b.y / 100) * H
      const w = (b.w / 12) * W
      const h = (b.h / 100) * H
      const label = b.region === 'ticker' ? 'running text' : b.region
      const light = b.region === 'special'
      // Each rectangle is drawn 1 pixel in on all sides, so neighbours show a 2 pixel line of
      // background between them.
      return `<rect x="${x + 1}" y="${y + 1}" width="${w - 2}" height="${h - 2}" fill="${REGION_FILL[b.region]}"/>
        <text x="${x + w / 2}" y="${y + h / 2 + 6}" font-family="sans-serif" font-size="16" text-anchor="middle" fill="${light ? '#01579b' : '#ffffff'}">${label}</text>`
    })
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
    <rect width="100%" height="100%" fill="#bdbdbd"/>${rects}
    <circle cx="${W - 26}" cy="24" r="18" fill="#ffffff" opacity="0.9"/>
    <text x="${W - 26}" y="30" font-family="sans-serif" font-size="16" font-weight="bold" text-anchor="middle" fill="#212121">${t}</text>
  </svg>`
  await write(svg, dest)
}

const PALETTES = [
  ['#0d47a1', '#42a5f5'],
  ['#b71c1c', '#ff8a65'],
  ['#1b5e20', '#9ccc65'],
  ['#4a148c', '#ce93d8'],
  ['#e65100', '#ffd54f'],
  ['#006064', '#4dd0e1'],
]

/** A poster with a gradient, a title and a subtitle, at the given size. */
export async function poster(dest: string, w: number, h: number, title: string, sub = '', palette = 0): Promise<void> {
  // The remainder wraps large numbers round: with six palettes, 7 picks the same colours as 1.
  const [a, b] = PALETTES[palette % PALETTES.length]
  // The font size is limited by the height and by the title's length, and never drops below 14. At
  // 1920 by 1080 a title of 15 characters gets min(302.4, 1920 / 15 * 1.1) = 140.8. Titles shorter
  // than 6 characters count as 6, so they don't grow without bound.
  const big = Math.max(14, Math.min(h * 0.28, (w / Math.max(title.length, 6)) * 1.1))
  // SVG places text by its baseline, so a third of the font size is added to bring the title near
  // the middle; the subtitle sits 0.7 of that size lower.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.35}" fill="#ffffff" opacity="0.08"/>
    <text x="50%" y="${h / 2 + big / 3}" font-family="sans-serif" font-weight="bold" font-size="${big}" text-anchor="middle" fill="#ffffff">${esc(title)}</text>
    ${sub ? `<text x="50%" y="${h / 2 + big / 3 + big * 0.7}" font-family="sans-serif" font-size="${big * 0.4}" text-anchor="middle" fill="#ffffff" opacity="0.85">${esc(sub)}</text>` : ''}
  </svg>`
  await write(svg, dest)
}

export async function logo(dest: string): Promise<void> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
    <circle cx="128" cy="128" r="120" fill="#0d47a1"/>
    <circle cx="128" cy="128" r="96" fill="none" stroke="#ffffff" stroke-width="10"/>
    <text x="128" y="150" font-family="sans-serif" font-weight="bold" font-size="64" text-anchor="middle" fill="#ffffff">TV</text>
  </svg>`
  await write(svg, dest)
}

export async function audioPicture(dest: string): Promise<void> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180">
    <rect width="100%" height="100%" fill="#37474f"/>
    <polygon points="120,75 140,75 165,52 165,128 140,105 120,105" fill="#eceff1"/>
    <path d="M180,70 q15,20 0,40 M192,58 q28,32 0,64" stroke="#eceff1" stroke-width="6" fill="none"/>
  </svg>`
  await write(svg, dest)
}

/**
 * An alpha of 0 gives a fully transparent picture. Here sharp chooses the format from the
 * extension of `dest`.
 */
export async function solid(dest: string, w: number, h: number, alpha = 1): Promise<void> {
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  await sharp({ create: { width: w, height: h, channels: 4, background: { r: 0, g: 0, b: 0, alpha } } }).toFile(dest)
}

async function write(svg: string, dest: string): Promise<void> {
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  const img = sharp(Buffer.from(svg))
  // Any name that doesn't end in `.jpg` is written as PNG, whatever its extension says.
  await (dest.endsWith('.jpg') ? img.jpeg({ quality: 78 }) : img.png()).toFile(dest)
}

export const FULL = { w: SCREEN_W, h: SCREEN_H }
