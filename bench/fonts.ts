// What the bundled font faces add: their bytes in the build (raw, as woff2 is already compressed)
// and in the service worker's precache, against the whole precache. Also lists any font file
// that is not a Latin woff2, which would be precached too and is a mistake.
import fs from 'node:fs'
import path from 'node:path'
import { buildRemote, dist } from './harness'

buildRemote()

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const sizeOf = (url: string) => fs.statSync(path.join(dist, url)).size

const assets = fs.readdirSync(path.join(dist, 'assets'))
const faces = assets.filter((f) => f.endsWith('.woff2'))
const strays = assets.filter((f) => /\.(woff|ttf|otf|eot)$/.test(f) || (f.endsWith('.woff2') && !/-latin-400-normal-/.test(f)))

const sw = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8')
const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).filter((u) => fs.existsSync(path.join(dist, u)))
const precachedFaces = precached.filter((u) => u.endsWith('.woff2'))

const faceBytes = faces.reduce((n, f) => n + sizeOf(path.join('assets', f)), 0)
const precacheBytes = precached.reduce((n, u) => n + sizeOf(u), 0)
const precacheFaceBytes = precachedFaces.reduce((n, u) => n + sizeOf(u), 0)

console.log(`font faces in the build: ${faces.length} woff2 files, ${kb(faceBytes)}`)
for (const f of faces.sort()) console.log(`  ${f}: ${kb(sizeOf(path.join('assets', f)))}`)
console.log(`precache: ${precached.length} files, ${kb(precacheBytes)}; of it font faces: ${precachedFaces.length} files, ${kb(precacheFaceBytes)} (${((100 * precacheFaceBytes) / precacheBytes).toFixed(1)} %)`)
console.log(strays.length ? `font files that should not be there: ${strays.join(', ')}` : 'no other font files or subsets in the build')
if (strays.length) process.exitCode = 1
