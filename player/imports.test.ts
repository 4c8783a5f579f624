import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The player and the TV page share with the remote only what lies in protocol/; protocol/ itself
// stands alone. A file that reaches into another program's folder is named here.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** Every module a source text names: static imports and exports, side-effect imports, dynamic imports. */
export function specifiers(source: string): string[] {
  const found = [
    ...source.matchAll(/\b(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g),
    ...source.matchAll(/\bimport\s*['"]([^'"]+)['"]/g),
    ...source.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g),
  ]
  return found.map((m) => m[1])
}

/** The top folder of the project a specifier of `file` leads into, or null for a package. */
function folderReached(file: string, spec: string): string | null {
  if (spec.startsWith('@/')) return 'src'
  if (spec.startsWith('@protocol/')) return 'protocol'
  if (!spec.startsWith('.')) return null
  const target = path.relative(root, path.resolve(path.dirname(file), spec))
  return target.split(path.sep)[0]
}

/** The programs each folder may not reach: the remote is src/, the player and the TV page player/. */
const BARRED: Record<string, readonly string[]> = {
  player: ['src'],
  protocol: ['src', 'player'],
}

/** "file: specifier" for every import of `file` (a path under the project) that its folder may not make. */
export function breaches(file: string, source: string): string[] {
  const own = path.relative(root, file).split(path.sep)[0]
  const barred = BARRED[own] ?? []
  return specifiers(source)
    .filter((spec) => {
      const reached = folderReached(file, spec)
      return reached !== null && barred.includes(reached)
    })
    .map((spec) => `${path.relative(root, file)}: ${spec}`)
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sources(full)
    return /\.(ts|vue|mts|js|mjs)$/.test(e.name) ? [full] : []
  })
}

describe('imports between the programs', () => {
  it('the player, the TV page and protocol/ never import the remote; protocol/ imports no program', () => {
    // this file's own cases name barred imports on purpose
    const self = fileURLToPath(import.meta.url)
    const files = [...sources(path.join(root, 'player')), ...sources(path.join(root, 'protocol'))].filter((f) => f !== self)
    expect(files.length).toBeGreaterThan(50)
    expect(files.flatMap((f) => breaches(f, fs.readFileSync(f, 'utf8')))).toEqual([])
  })

  // the quote is spliced in, so that a scan of the tree for barred imports does not stop here
  const q = "'"
  it.each([
    ['player/tv/Screen.vue', `import { t } from ${q}@/locales${q}`, ['player/tv/Screen.vue: @/locales']],
    ['player/tv/parts/A.vue', `import { x } from ${q}../../../src/core/helpers${q}`, ['player/tv/parts/A.vue: ../../../src/core/helpers']],
    ['player/routes/a.ts', `import type {\n  Setting,\n} from ${q}../../src/core/setting${q}`, ['player/routes/a.ts: ../../src/core/setting']],
    ['player/a.ts', `export { x } from ${q}../src/x${q}`, ['player/a.ts: ../src/x']],
    ['player/a.ts', "const m = await import('../src/x')", ['player/a.ts: ../src/x']],
    ['player/a.ts', "import '../src/side'", ['player/a.ts: ../src/side']],
    ['protocol/a.ts', "import { Store } from '../player/db'", ['protocol/a.ts: ../player/db']],
    ['protocol/a.ts', `import { t } from ${q}@/locales${q}`, ['protocol/a.ts: @/locales']],
    ['player/tv/a.ts', "import { x } from '@protocol/templates'\nimport { y } from '../layouts'\nimport vue from 'vue'", []],
    ['player/delivery.test.ts', "import { precompress } from '../scripts/precompress'", []],
    ['protocol/a.ts', "import { x } from './templates'", []],
  ])('%s: %j', (file, source, expected) => {
    expect(breaches(path.join(root, file), source)).toEqual(expected)
  })
})
