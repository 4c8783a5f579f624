import fs from 'node:fs'
import path from 'node:path'
import type { Store } from './db'
import { FILE_FORMATS, folderOf } from './files'

/** Uploads cut off by a stop or a crash never finish: their temporary files go at start. */
export function clearTemporary(tmpDir: string): number {
  let count = 0
  if (fs.existsSync(tmpDir)) count = fs.readdirSync(tmpDir).length
  fs.rmSync(tmpDir, { recursive: true, force: true })
  fs.mkdirSync(tmpDir, { recursive: true })
  return count
}

/** The owner's number and the logo a settings record names ("default" is the built-in one). */
function logoOf(rec: unknown): [number, string] | undefined {
  if (typeof rec !== 'object' || rec === null) return undefined
  const { userId, logo } = rec as { userId?: unknown; logo?: unknown }
  return typeof logo === 'string' && logo && logo !== 'default' ? [Number(userId) || 1, logo] : undefined
}

/** Logos that a settings record or a backup of one names, as paths under the static folder. */
function namedLogos(store: Store): Set<string> {
  const named = new Set<string>()
  const add = (rec: unknown) => {
    const l = logoOf(rec)
    if (l) named.add(path.join('settings', String(l[0]), l[1]))
  }
  for (const s of store.list('settings')) add(s)
  // a backup brings its logo back when it is restored
  for (const b of store.list('backups')) {
    try {
      add(typeof b.setting === 'string' ? JSON.parse(b.setting) : b.setting)
    } catch {
      // a backup that is no record names nothing
    }
  }
  return named
}

/** Logo files in the owners' settings folders that no record names, as paths under the static folder. */
export function unnamedLogos(store: Store, staticDir: string): string[] {
  const named = namedLogos(store)
  const root = path.join(staticDir, 'settings')
  const out: string[] = []
  if (!fs.existsSync(root)) return out
  for (const user of fs.readdirSync(root, { withFileTypes: true })) {
    if (!user.isDirectory() || !/^\d+$/.test(user.name)) continue
    for (const f of fs.readdirSync(path.join(root, user.name), { withFileTypes: true })) {
      const rel = path.join('settings', user.name, f.name)
      if (f.isFile() && !named.has(rel)) out.push(rel)
    }
  }
  return out
}

/** Media files and logos that no record names, as paths under the static folder. */
export function orphanFiles(store: Store, staticDir: string): string[] {
  const named = new Set<string>()
  for (const m of store.list('medias')) {
    if (FILE_FORMATS.includes(String(m.format))) named.add(path.join(folderOf(String(m.format)), String(Number(m.userId) || 1), String(m.body)))
  }
  const out: string[] = unnamedLogos(store, staticDir)
  for (const folder of ['images', 'videos', 'audios']) {
    const root = path.join(staticDir, folder)
    if (!fs.existsSync(root)) continue
    for (const user of fs.readdirSync(root, { withFileTypes: true })) {
      if (!user.isDirectory() || !/^\d+$/.test(user.name)) continue
      for (const f of fs.readdirSync(path.join(root, user.name), { withFileTypes: true })) {
        const rel = path.join(folder, user.name, f.name)
        if (f.isFile() && !named.has(rel)) out.push(rel)
      }
    }
  }
  return out.sort()
}
