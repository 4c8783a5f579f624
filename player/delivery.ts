// How answers cross the player's Wi-Fi: the built remote from its precompressed copies with
// cache headers that fit each file, and large JSON answers compressed on the way out.
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'

/** Hashed build output: its name changes with its content, so it never needs asking again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
/** index.html, the manifest, the service worker, the icons: asked again on every load (a 304 if unchanged). */
export const REVALIDATE = 'no-cache'
/** Smaller JSON answers are not worth the work. */
export const COMPRESS_THRESHOLD = 1024

/** Compresses JSON answers (the media list, the template list) for clients that accept it. */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    globalCompression: true,
    // requests stay as the player has always read them: no compressed bodies
    globalDecompression: false,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
  })
}

/** Files in an assets folder (the remote's, the TV picture's) carry a hash in their names. */
export function cacheControlFor(root: string, file: string): string {
  const folders = path.relative(root, file).split(path.sep).slice(0, -1)
  return folders.includes('assets') ? IMMUTABLE : REVALIDATE
}

/** Serves the built remote at /, with `reply.sendFile` for the page fallback. */
export async function serveRemote(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', cacheControlFor(root, file))
    },
  })
  // Every file may come in another encoding. Set on the reply, not the raw answer: CORS sets
  // "Vary: Origin" there, which would replace a raw one.
  app.addHook('onSend', async (_req, reply, payload) => {
    const cache = reply.raw.getHeader('cache-control')
    if (cache !== IMMUTABLE && cache !== REVALIDATE) return payload
    const vary = String(reply.getHeader('vary') ?? '')
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
    return payload
  })
}
