// Brotli and gzip copies beside each built file, so the player sends a phone the smallest one it
// accepts without compressing anything while it answers. Browsers offer brotli only on https and
// localhost, so a phone on the player's address gets the gzip copy: Zopfli makes it about 4 %
// smaller than zlib's best, for a few seconds of build time.
import fs from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import { gzipAsync } from '@gfx/zopfli'
import type { Plugin } from 'vite'

const brotli = promisify(zlib.brotliCompress)

/** Kinds worth compressing; pictures and woff/woff2 fonts are compressed already. */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|ico|ttf)$/

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) yield* files(full)
    else yield full
  }
}

/** Writes `file.br` and `file.gz` beside every compressible file, each only when it is smaller. */
export async function precompressDir(dir: string): Promise<void> {
  const jobs: Promise<void>[] = []
  for await (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue
    jobs.push(
      (async () => {
        const raw = await fs.readFile(file)
        const [br, gz] = await Promise.all([
          brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          }),
          gzipAsync(raw, { numiterations: 10 }),
        ])
        if (br.length < raw.length) await fs.writeFile(`${file}.br`, br)
        if (gz.length < raw.length) await fs.writeFile(`${file}.gz`, gz)
      })(),
    )
  }
  await Promise.all(jobs)
}

/** Runs after every other plugin has written its files (the service worker included). */
export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'tovra:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir)
      },
    },
  }
}
