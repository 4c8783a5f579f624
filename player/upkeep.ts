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

/** Media files that no media record names, as paths under the static folder. */
export function orphanFiles(store: Store, staticDir: string): string[] {
  const named = new Set<string>()
  for (const m of store.list('medias')) {
    if (FILE_FORMATS.includes(String(m.format))) named.add(path.join(folderOf(String(m.format)), String(Number(m.userId) || 1), String(m.body)))
  }
  const out: string[] = []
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
