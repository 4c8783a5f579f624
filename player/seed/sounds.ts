import fs from 'node:fs'
import path from 'node:path'

// Small media files made from scratch: a tone as WAV and an MP4 container that
// carries only its playing time (enough for the library; it shows no picture).

/** A fading tone as 8 kHz mono WAV. */
export function toneWavBytes(seconds: number, hz = 660): Buffer {
  const rate = 8000
  const n = rate * seconds
  const buf = Buffer.alloc(44 + n)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVE', 8)
  buf.write('fmt ', 12)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20) // PCM
  buf.writeUInt16LE(1, 22) // mono
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, (n - i) / rate)
    buf[44 + i] = 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * hz * i) / rate))
  }
  return buf
}

export function toneWav(dest: string, seconds: number, hz = 660): void {
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  fs.writeFileSync(dest, toneWavBytes(seconds, hz))
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts)
  const head = Buffer.alloc(8)
  head.writeUInt32BE(8 + body.length, 0)
  head.write(type, 4)
  return Buffer.concat([head, body])
}

/** A minimal MP4 movie of the given length; `padding` bytes of media data follow its header. */
export function stubMp4Bytes(seconds: number, padding = 0): Buffer {
  const ftyp = box('ftyp', Buffer.from('isom'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2mp41'))
  const mvhd = Buffer.alloc(100)
  mvhd.writeUInt32BE(1000, 12) // time scale
  mvhd.writeUInt32BE(seconds * 1000, 16) // duration
  mvhd.writeUInt32BE(0x00010000, 20) // rate 1.0
  mvhd.writeUInt16BE(0x0100, 24) // volume 1.0
  const matrix = [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000]
  matrix.forEach((v, i) => mvhd.writeUInt32BE(v, 36 + i * 4))
  mvhd.writeUInt32BE(1, 96) // next track id
  const tkhd = Buffer.alloc(84)
  tkhd.writeUInt32BE(3, 0) // enabled, in movie
  tkhd.writeUInt32BE(1, 12) // track id
  tkhd.writeUInt32BE(seconds * 1000, 20)
  matrix.forEach((v, i) => tkhd.writeUInt32BE(v, 40 + i * 4))
  tkhd.writeUInt32BE(1920 << 16, 76)
  tkhd.writeUInt32BE(1080 << 16, 80)
  const mdhd = Buffer.alloc(24)
  mdhd.writeUInt32BE(1000, 12)
  mdhd.writeUInt32BE(seconds * 1000, 16)
  mdhd.writeUInt16BE(0x55c4, 20) // language "und"
  const hdlr = Buffer.concat([Buffer.alloc(8), Buffer.from('vide'), Buffer.alloc(12), Buffer.from('Video\0')])
  const trak = box('trak', box('tkhd', tkhd), box('mdia', box('mdhd', mdhd), box('hdlr', hdlr)))
  const parts = [ftyp, box('moov', box('mvhd', mvhd), trak)]
  if (padding) parts.push(box('mdat', Buffer.alloc(padding)))
  return Buffer.concat(parts)
}

export function stubMp4(dest: string, seconds: number): void {
  fs.mkdirSync(path.dirname(dest), { recursive: true })
  fs.writeFileSync(dest, stubMp4Bytes(seconds))
}
