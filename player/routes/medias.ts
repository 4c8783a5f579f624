import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { MediaChangeSchema } from '@protocol/records'
import { TV_READ } from '../auth/tv'
import { LIST } from '../conditional'
import type { Rec } from '../db'
import { Refusal, fail, idOf, isObject, type Player } from '../context'
import { readBody, storageRefusal, type FormUpload } from '../forms'
import {
  DEFAULT_DURATION,
  FILE_FORMATS,
  PICTURE_FORMATS,
  cleanName,
  folderOf,
  freeName,
  isMediaFile,
  isPicture,
  isPlainName,
  nameOnly,
  pictureThumb,
  playingTime,
  removeQuietly,
  videoThumb,
} from '../files'
import { MEDIA_USERS } from './content'
import { BUILT_IN_MEDIA_LAST, isMediaFormat } from '@protocol/media'

const REFUSED_FILE = 'File format not accepted'

/** Where a media's file and thumbnail lie under the data folder's static root. */
export function mediaPaths(staticDir: string, m: Record<string, unknown>) {
  const format = String(m.format)
  const dir = path.join(staticDir, folderOf(format), String(Number(m.userId) || 1))
  // a stored name that is no plain name (an old or hand-made record) never reaches the disk
  const body = isPlainName(String(m.body)) ? String(m.body) : '_invalid_'
  const thumb = format === 'video' ? path.join(dir, 'thumb', nameOnly(body) + '.png') : path.join(dir, 'thumb', body)
  return { dir, file: path.join(dir, body), thumb: format === 'audio' ? undefined : thumb }
}

function positiveInt(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

/** The fields of a new media record as the client sent them, numbers as numbers. */
function mediaFields(raw: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, file: _file, ...rest } = raw
  return {
    ...rest,
    userId: positiveInt(rest.userId) ?? 1,
    title: String(rest.title ?? ''),
    format: String(rest.format ?? ''),
    dimension: String(rest.dimension ?? ''),
    duration: positiveInt(rest.duration),
  }
}


export function mediaRoutes(app: FastifyInstance, p: Player): void {
  const inUse = (id: number) => {
    if (MEDIA_USERS.some((res) => p.store.list(res).some((r) => Number(r.mediaId) === id))) return true
    const s = p.store.get('settings', 1) as { header?: { mediaId?: unknown }; template?: { mediaId?: unknown } } | undefined
    return Number(s?.header?.mediaId) === id || Number(s?.template?.mediaId) === id
  }

  app.get('/medias', LIST, async () => p.store.list('medias'))
  app.get('/medias/user/:id', LIST, async (req) => p.store.list('medias').filter((m) => Number(m.userId) === idOf(req.params)))
  app.get('/medias/:id', TV_READ, async (req, reply) => p.store.get('medias', idOf(req.params)) ?? fail(reply, 404, 'No result found'))

  app.post('/medias', async (req) => {
    const { fields, upload } = await readBody(req, p.tmpDir, { file: 'file' })
    try {
      return await createMedia(mediaFields(fields), upload)
    } finally {
      if (upload) removeQuietly(upload.tmp)
    }
  })

  async function createMedia(rec: Record<string, unknown>, upload?: FormUpload) {
    const format = rec.format as string
    if (!isMediaFormat(format)) throw new Refusal(400, REFUSED_FILE)
    if (!FILE_FORMATS.includes(format)) {
      return p.store.insert('medias', { ...rec, body: String(rec.body ?? ''), duration: rec.duration ?? DEFAULT_DURATION })
    }
    if (!upload) throw new Refusal(400, REFUSED_FILE)
    // the client's name never picks the folder: plain names only
    const name = cleanName(upload.filename)
    if (!name) throw new Refusal(400, REFUSED_FILE)
    const picture = PICTURE_FORMATS.includes(format)
    const readable = picture ? await isPicture(upload.tmp) : await isMediaFile(upload.tmp)
    if (!readable) throw new Refusal(400, REFUSED_FILE)

    // everything is worked out on the temporary file; only a finished upload is moved in
    const thumbOf = mediaPaths(p.staticDir, { ...rec, body: name }).thumb
    const thumbTmp = thumbOf && `${upload.tmp}.thumb${path.extname(thumbOf)}`
    try {
      let duration = rec.duration as number | undefined
      if (picture) {
        try {
          await pictureThumb(upload.tmp, thumbTmp!)
        } catch {
          throw new Refusal(400, REFUSED_FILE)
        }
      } else {
        if (format === 'video') await videoThumb(upload.tmp, thumbTmp!, String(rec.title))
        // unreadable timings still get a playing time the remote can schedule with
        duration = (await playingTime(upload.tmp)) ?? DEFAULT_DURATION
      }
      // the free name is chosen with no pause before the move: two uploads of one name keep both
      const { dir } = mediaPaths(p.staticDir, { ...rec, body: name })
      const taken = (n: string) =>
        fs.existsSync(path.join(dir, n)) ||
        fs.existsSync(path.join(dir, 'thumb', n)) ||
        (format === 'video' && fs.existsSync(path.join(dir, 'thumb', nameOnly(n) + '.png')))
      const body = freeName(dir, name, taken)
      const paths = mediaPaths(p.staticDir, { ...rec, body })
      const moved: string[] = []
      try {
        fs.mkdirSync(path.dirname(paths.thumb ?? paths.file), { recursive: true })
        fs.renameSync(upload.tmp, paths.file)
        moved.push(paths.file)
        if (paths.thumb) {
          fs.renameSync(thumbTmp!, paths.thumb)
          moved.push(paths.thumb)
        }
        return p.store.insert('medias', { ...rec, body, duration: duration ?? DEFAULT_DURATION })
      } catch (e) {
        // a file that no record names is a file nobody can delete
        removeQuietly(...moved)
        throw storageRefusal(e) ?? e
      }
    } finally {
      if (thumbTmp) removeQuietly(thumbTmp)
    }
  }

  app.patch('/medias/:id', { schema: { body: MediaChangeSchema } }, async (req, reply) => {
    const id = idOf(req.params)
    const stored = p.store.get('medias', id)
    if (!stored) return fail(reply, 404, 'No result found')
    if (!isObject(req.body)) return fail(reply, 400, 'Required')
    const next: Record<string, unknown> = { ...stored, ...req.body, id }
    // the kind never changes: a text turned into a picture would make its text a file name
    next.format = stored.format
    if (FILE_FORMATS.includes(String(stored.format))) {
      // the stored file is the player's: its name and owner stay
      next.body = stored.body
      next.userId = stored.userId
    }
    return p.store.put('medias', id, next)
  })

  app.delete('/medias/:id', async (req, reply) => {
    const id = idOf(req.params)
    const stored = p.store.get('medias', id) as Rec | undefined
    if (!stored) return fail(reply, 404, 'No result found')
    if (id <= BUILT_IN_MEDIA_LAST || inUse(id)) return fail(reply, 400, 'This media is in use, or is not yours')
    p.store.remove('medias', id)
    if (FILE_FORMATS.includes(String(stored.format))) {
      const { file, thumb } = mediaPaths(p.staticDir, stored)
      removeQuietly(file, ...(thumb ? [thumb] : []))
    }
    return { id }
  })
}
