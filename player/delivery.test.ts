/*
 * Writes a small build to a temporary folder, precompresses it, starts the player on it and
 * inspects the raw answers. The expected bytes come from the same FILES table the build is written
 * from, so each answer can be decoded and compared with its source. Static files, device API
 * answers and request bodies are checked in turn, because each follows its own compression rule.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import http from 'node:http'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../scripts/precompress'
import { COMPRESS_THRESHOLD, IMMUTABLE, REVALIDATE } from './delivery'
import { startKit, type Kit } from './testkit'

// A small build: hashed assets, the page, the manifest, the service worker, an icon, the TV picture's script.
const script = `export const greeting = ${JSON.stringify('Selamat datang '.repeat(200))}\n`
/**
 * The repeated text gives compression something to gain. The font and the icon are uniform bytes
 * that would shrink well too, so when they arrive unencoded it is because of their kind, not for
 * lack of gain.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><script type="module" src="./assets/index-Ab12Cd34.js"></script></head><body>${'<div></div>'.repeat(100)}</body></html>`,
  'assets/index-Ab12Cd34.js': script,
  'assets/index-Ef56Gh78.css': `.card { padding: 16px }\n`.repeat(100),
  'assets/icons-Ij90Kl12.woff2': Buffer.alloc(2048, 7),
  'manifest.webmanifest': JSON.stringify({ name: 'Tovra DSX Remote', description: 'x'.repeat(2000) }),
  'sw.js': `self.addEventListener('fetch', () => {})\n`.repeat(60),
  'icons/icon-192.png': Buffer.alloc(4096, 1),
  'tv/assets/index-Tv12Ab34.js': script,
}

let kit: Kit
let dist: string
// The order matters: the files must exist before they are precompressed, and the copies are in
// place before the player starts serving the folder.
beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-dist-'))
  for (const [name, body] of Object.entries(FILES)) {
    // Some names lie several folders deep and some share a folder; the recursive option creates
    // the missing parents and accepts those already there.
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true })
    fs.writeFileSync(path.join(dist, name), body)
  }
  await precompressDir(dist)
  kit = await startKit({ staticDir: dist })
})
// The player stops first, so the folder is not removed while it is still being served.
afterAll(async () => {
  await kit.stop()
  fs.rmSync(dist, { recursive: true, force: true })
})

interface Raw {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

/** A request whose answer is left as it crossed the wire (fetch would decode it). */
function raw(pathname: string, headers: Record<string, string>): Promise<Raw> {
  // Node's http client neither adds an Accept-Encoding of its own nor decodes the answer, so the
  // test controls the one and sees the other untouched.
  return new Promise((resolve, reject) => {
    http
      .get(kit.url + pathname, { headers }, (res) => {
        // Collected as buffers and joined at the end, because a chunk may break anywhere in the
        // compressed data.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', reject)
  })
}

/**
 * A body without a known encoding is returned as it came, so callers can compare every answer in
 * the same way.
 */
function decode(answer: Raw): Buffer {
  const encoding = answer.headers['content-encoding']
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body)
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body)
  return answer.body
}

/**
 * Sent only for /login, which has no file in the build, to ask for it as a browser opening a page
 * does.
 */
const PAGE = { accept: 'text/html' }

describe('the built remote as it crosses the wire', () => {
  // Brotli is expected wherever it is accepted, even when listed last, and gzip otherwise. An
  // empty header and "identity" must both give the original bytes. The cache header depends on the
  // folder, not on the encoding: whatever lies under assets is immutable, the rest is asked for
  // again.
  it.each([
    // file kind, path, Accept-Encoding, encoding sent, cache header
    ['hashed script', '/assets/index-Ab12Cd34.js', 'gzip, deflate, br', 'br', IMMUTABLE],
    ['hashed script', '/assets/index-Ab12Cd34.js', 'gzip, deflate', 'gzip', IMMUTABLE],
    ['hashed script', '/assets/index-Ab12Cd34.js', '', undefined, IMMUTABLE],
    ['hashed script', '/assets/index-Ab12Cd34.js', 'identity', undefined, IMMUTABLE],
    ['hashed style sheet', '/assets/index-Ef56Gh78.css', 'br', 'br', IMMUTABLE],
    ['hashed font', '/assets/icons-Ij90Kl12.woff2', 'gzip, br', undefined, IMMUTABLE],
    ['page at /', '/', 'gzip, deflate, br', 'br', REVALIDATE],
    ['page', '/index.html', 'gzip', 'gzip', REVALIDATE],
    ['page for another address', '/login', 'br', 'br', REVALIDATE],
    ['manifest', '/manifest.webmanifest', 'br', 'br', REVALIDATE],
    ['service worker', '/sw.js', 'gzip, deflate', 'gzip', REVALIDATE],
    ['service worker', '/sw.js', '', undefined, REVALIDATE],
    ['app icon', '/icons/icon-192.png', 'gzip, br', undefined, REVALIDATE],
    ['hashed script of the TV picture', '/tv/assets/index-Tv12Ab34.js', 'gzip', 'gzip', IMMUTABLE],
  ])('%s %s with "%s": encoding %s, %s', async (_kind, pathname, accept, encoding, cache) => {
    const answer = await raw(pathname, { 'accept-encoding': accept, ...(pathname === '/login' ? PAGE : {}) })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['cache-control']).toBe(cache)
    // Expected on unencoded answers as well: a cache holding the plain copy must know that another
    // client may get a different one.
    expect(answer.headers.vary).toMatch(/accept-encoding/i)
    const file = pathname === '/' || pathname === '/login' ? 'index.html' : pathname.slice(1)
    expect(decode(answer).equals(Buffer.from(FILES[file]))).toBe(true)
  })

  // A compressed answer comes from a separate copy, yet its type must be that of the script and
  // not of the compressed file.
  it.each(['br', 'gzip', ''])('keeps the type of the file in a "%s" answer', async (accept) => {
    const answer = await raw('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept })
    expect(answer.headers['content-type']).toMatch(/javascript/)
  })

  it('answers an unchanged page with 304 when the browser asks again', async () => {
    const first = await raw('/', { 'accept-encoding': 'br' })
    expect(first.headers.etag).toBeTruthy()
    // The same Accept-Encoding is sent again, so that both requests concern the same copy of the
    // page.
    const again = await raw('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })
})

describe('device API answers as they cross the wire', () => {
  // A function, because the kit does not exist yet when the body of describe runs; the token is
  // read inside each test.
  const auth = () => ({ authorization: kit.token })

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('a large list with "%s" comes as %s and decodes to the same JSON', async (accept, encoding) => {
    const plain = await raw('/templates', { ...auth(), 'accept-encoding': '' })
    // Guards the test itself: at or below the threshold the list would not be sure to be
    // compressed, and the rows would prove nothing.
    expect(plain.body.length).toBeGreaterThan(COMPRESS_THRESHOLD)
    const answer = await raw('/templates', { ...auth(), 'accept-encoding': accept })
    expect(answer.headers['content-encoding']).toBe(encoding)
    expect(answer.headers['content-type']).toMatch(/application\/json/)
    expect(decode(answer).toString()).toBe(plain.body.toString())
  })

  it('sends a small answer as it is', async () => {
    // The JSON is 18 bytes, far below the threshold of 1024, so it goes out plain although both
    // encodings are accepted.
    const answer = await raw('/hardwares/getip', { 'accept-encoding': 'br, gzip' })
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(answer.body.toString())).toEqual({ ip: '127.0.0.1' })
  })

  it('sends a media file as it is', async () => {
    // Only JSON types are compressed on the way out, so a JPEG passes unchanged whatever its size.
    const answer = await raw('/static/settings/templates/t05.jpg', { 'accept-encoding': 'br, gzip' })
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBeUndefined()
  })
})

describe('requests', () => {
  it('refuses a gzipped request body, as it always has', async () => {
    // Decompression of requests is switched off, so the body stays gzipped and cannot be read as
    // JSON. The test asks for an error status without fixing which one.
    const body = zlib.gzipSync(JSON.stringify({ username: 'admin', password: 'tovra123' }))
    const res = await fetch(`${kit.url}/users/login`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' }, body })
    expect(res.status).toBeGreaterThanOrEqual(400)
  })
})
