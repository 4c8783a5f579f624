import { execFile } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { Readable } from 'node:stream'
import sharp from 'sharp'
import { parseFile } from 'music-metadata'

export { FILE_FORMATS, folderOf, nameOnly, PICTURE_FORMATS } from '@protocol/media'
export const THUMB_WIDTH = 320
/** Display time of a picture or text that came without one. */
export const DEFAULT_DURATION = 10

export function staticRoot(dataDir: string): string {
  return path.join(dataDir, 'static')
}


/**
 * A client's file name reduced to a plain name inside our folder, or null when
 * it tries to leave it (separators, "..") or has nothing usable left.
 */
export function cleanName(raw: string): string | null {
  if (/[/\\]/.test(raw) || raw.includes('..')) return null
  // eslint-disable-next-line no-control-regex
  const name = raw.normalize('NFC').replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_').trim()
  if (!name || /^\.+$/.test(name) || name.startsWith('.')) return null
  return shortName(name)
}

// A file name may take 255 bytes; a kept name leaves room for "-12" and a thumbnail's ".png".
const NAME_BYTES = 200
const bytes = (s: string) => Buffer.byteLength(s)

/** A long name as its beginning and its end (where the ending is), cut between whole characters. */
function shortName(name: string): string {
  if (bytes(name) <= NAME_BYTES) return name
  const chars = [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(name)].map((s) => s.segment)
  let head = ''
  let tail = ''
  for (let i = 0, j = chars.length - 1; i <= j; ) {
    const room = NAME_BYTES - bytes(head) - bytes(tail)
    if (bytes(tail) <= bytes(head) && bytes(chars[j]) <= room) tail = chars[j--] + tail
    else if (bytes(chars[i]) <= room) head += chars[i++]
    else break
  }
  return head + tail
}

/** A name that stays inside the folder it is joined to. */
export function isPlainName(name: string): boolean {
  return name !== '' && !/[/\\]/.test(name) && !name.includes('\0') && !/^\.+$/.test(name)
}

/** `name`, or name-1, name-2... before its ending, whichever `taken` does not claim. */
export function freeName(dir: string, name: string, taken = (n: string) => fs.existsSync(path.join(dir, n))): string {
  const dot = name.lastIndexOf('.')
  const stem = dot > 0 ? name.slice(0, dot) : name
  const ext = dot > 0 ? name.slice(dot) : ''
  let candidate = name
  for (let i = 1; taken(candidate); i++) candidate = `${stem}-${i}${ext}`
  return candidate
}

/** Streams an upload to disk; the file only appears under its name once complete. */
export async function saveStream(stream: Readable, dest: string): Promise<void> {
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  const tmp = `${dest}.${randomBytes(6).toString('hex')}.part`
  const out = fs.createWriteStream(tmp)
  try {
    await pipeline(stream, out)
    if ((stream as Readable & { truncated?: boolean }).truncated) throw new Error('File too large')
    fs.renameSync(tmp, dest)
  } catch (e) {
    // an upload cut off early fails before its file is even open: removed once it is closed
    if (!out.closed) await new Promise<void>((resolve) => out.once('close', () => resolve()))
    fs.rmSync(tmp, { force: true })
    throw e
  }
}

/** Raster formats a picture may come in; SVG (which may carry script) is not one. */
const PICTURE_TYPES = new Set(['jpeg', 'png', 'webp', 'gif', 'avif', 'heif', 'tiff'])

/**
 * Writes the thumbnail of a picture, decoding the whole picture on the way: data that does not
 * decode (a sound header over broken data, a cut-off file) fails here, before anything is kept.
 */
export async function pictureThumb(src: string, dest: string): Promise<void> {
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  const img = sharp(src, { animated: false, failOn: 'warning' }).resize({ width: THUMB_WIDTH, withoutEnlargement: true })
  try {
    await img.toFile(dest)
  } catch {
    // the ending names no format sharp writes: keep the name, write a PNG (broken data fails again)
    fs.writeFileSync(dest, await img.png().toBuffer())
  }
}

/** A raster picture sharp can read (its header at least). */
export async function isPicture(file: string): Promise<boolean> {
  try {
    const meta = await sharp(file).metadata()
    return Boolean(meta.width && meta.height && meta.format && PICTURE_TYPES.has(meta.format))
  } catch {
    return false
  }
}

/** A sound or video whose container the media parser, or the MP4 box reader, can read. */
export async function isMediaFile(file: string): Promise<boolean> {
  try {
    const meta = await parseFile(file, { duration: false, skipCovers: true })
    if (meta.format.container || meta.format.codec) return true
  } catch {
    // not a format the parser knows; an MP4 it cannot time may still be one
  }
  return startsWithBox(file, 'ftyp') && movieHeaderDuration(file) !== undefined
}

function startsWithBox(file: string, type: string): boolean {
  let fd: number | undefined
  try {
    fd = fs.openSync(file, 'r')
    const head = Buffer.alloc(8)
    return fs.readSync(fd, head, 0, 8, 0) === 8 && head.toString('latin1', 4, 8) === type
  } catch {
    return false
  } finally {
    if (fd !== undefined) fs.closeSync(fd)
  }
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export async function placeholderPng(dest: string, label: string, w = THUMB_WIDTH, h = 180): Promise<void> {
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <rect width="100%" height="100%" fill="#263238"/>
    <polygon points="${w / 2 - 22},${h / 2 - 30} ${w / 2 - 22},${h / 2 + 10} ${w / 2 + 16},${h / 2 - 10}" fill="#eceff1"/>
    <text x="50%" y="${h - 28}" font-family="sans-serif" font-size="18" fill="#eceff1" text-anchor="middle">${escapeXml(label.slice(0, 28))}</text>
  </svg>`
  await sharp(Buffer.from(svg)).png().toFile(dest)
}

let ffmpegOnPath: boolean | undefined
function hasTool(name: string): Promise<boolean> {
  return new Promise((resolve) => execFile(name, ['-version'], (err) => resolve(!err)))
}

export async function videoThumb(src: string, dest: string, label: string): Promise<void> {
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  ffmpegOnPath ??= await hasTool('ffmpeg')
  if (ffmpegOnPath) {
    const ok = await new Promise<boolean>((resolve) =>
      execFile(
        'ffmpeg',
        ['-y', '-loglevel', 'error', '-ss', '1', '-i', src, '-frames:v', '1', '-vf', `scale=${THUMB_WIDTH}:-2`, dest],
        { timeout: 20000 },
        (err) => resolve(!err && fs.existsSync(dest)),
      ),
    )
    if (ok) return
  }
  await placeholderPng(dest, label)
}

/** Playing time in whole seconds, or undefined when the file can't be read. */
export async function playingTime(file: string): Promise<number | undefined> {
  let d: number | undefined
  try {
    const meta = await parseFile(file, { duration: true, skipCovers: true })
    d = meta.format.duration
  } catch {
    d = undefined
  }
  // the parser only times MP4 files by their sound track; the movie header knows it for any
  if (!d || !Number.isFinite(d)) d = movieHeaderDuration(file)
  return d && Number.isFinite(d) && d > 0 ? Math.max(1, Math.round(d)) : undefined
}

/** Duration from the `mvhd` box of an MP4/QuickTime file, reading only box headers and `moov`. */
export function movieHeaderDuration(file: string): number | undefined {
  let fd: number | undefined
  try {
    fd = fs.openSync(file, 'r')
    const total = fs.fstatSync(fd).size
    const head = Buffer.alloc(16)
    let at = 0
    while (at + 8 <= total) {
      fs.readSync(fd, head, 0, 16, at)
      let size = head.readUInt32BE(0)
      const type = head.toString('latin1', 4, 8)
      let headLen = 8
      if (size === 1) {
        size = Number(head.readBigUInt64BE(8))
        headLen = 16
      } else if (size === 0) size = total - at
      if (size < headLen) return undefined
      if (type === 'moov') {
        const len = Math.min(size - headLen, 64 * 1024 * 1024)
        const moov = Buffer.alloc(len)
        fs.readSync(fd, moov, 0, len, at + headLen)
        return mvhdIn(moov)
      }
      at += size
    }
    return undefined
  } catch {
    return undefined
  } finally {
    if (fd !== undefined) fs.closeSync(fd)
  }
}

function mvhdIn(moov: Buffer): number | undefined {
  let at = 0
  while (at + 8 <= moov.length) {
    const size = moov.readUInt32BE(at)
    if (moov.toString('latin1', at + 4, at + 8) === 'mvhd') {
      const version = moov[at + 8]
      const scale = version === 1 ? moov.readUInt32BE(at + 28) : moov.readUInt32BE(at + 20)
      const dur = version === 1 ? Number(moov.readBigUInt64BE(at + 32)) : moov.readUInt32BE(at + 24)
      return scale ? dur / scale : undefined
    }
    if (size < 8) return undefined
    at += size
  }
  return undefined
}

export function removeQuietly(...files: string[]): void {
  for (const f of files) fs.rmSync(f, { force: true })
}
