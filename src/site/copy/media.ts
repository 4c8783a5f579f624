// The media a copied record shows, made sure of on the target: the target's own when it holds
// the same one, else a new one (a text written again, a file uploaded from the source).
import type { MessageKey } from '@/locales'
import { filePath, isBuiltInMedia, isFileFormat, isTextFormat } from '@protocol/media'
import type { Media } from '@/core/api'

/** What the copy needs of a target's media: its list, and the two ways to add one. */
export interface MediaApi {
  list(): Promise<Media[]>
  create(record: Media): Promise<Media>
  upload(fields: Media, file?: { blob: Blob; name: string }): Promise<Media>
}

/** The static files of the players: a file's size in bytes (null when not told), and the file itself. */
export interface StaticFiles {
  size(url: string): Promise<number | null>
  fetch(url: string): Promise<Blob>
}

/** The source's file of one media, read at most once however many targets need it. */
export interface SourceFile {
  size(): Promise<number | null>
  blob(): Promise<Blob>
}

/** Reading the source's file failed: the record cannot be copied where its media is missing. */
export const SOURCE_FILE_UNREADABLE: MessageKey = 'The media file could not be read from the player being edited'

export class CopyRefusal extends Error {
  constructor(readonly key: string) {
    super(key)
  }
}

export function sourceFile(files: StaticFiles, base: string, m: Media): SourceFile {
  const url = base + filePath.file(m.format, m.userId, m.body)
  let blob: Promise<Blob> | null = null
  let size: Promise<number | null> | null = null
  const read = () => {
    blob ??= files.fetch(url).catch(() => {
      throw new CopyRefusal(SOURCE_FILE_UNREADABLE)
    })
    return blob
  }
  return {
    blob: read,
    // a server that tells no size is asked for the file itself
    size: () => (size ??= files.size(url).then((n) => n ?? read().then((b) => b.size), () => read().then((b) => b.size))),
  }
}

const same = (a: Media, b: Media, field: keyof Media) => String(a[field] ?? '') === String(b[field] ?? '')

/**
 * The target's media that is the source's: a text by its format and text; a file by its format,
 * name and size in pixels and then its size in bytes, so that two different pictures that happen
 * to share a name are never taken for one.
 */
export async function findOnTarget(
  m: Media,
  list: Media[],
  file: SourceFile | null,
  targetSize: (candidate: Media) => Promise<number | null>,
): Promise<Media | undefined> {
  const alike = list.filter((c) => same(c, m, 'format') && same(c, m, 'body') && (isTextFormat(m.format) || same(c, m, 'dimension')))
  if (isTextFormat(m.format) || !file) return alike[0]
  for (const candidate of alike) {
    const [theirs, ours] = await Promise.all([targetSize(candidate).catch(() => null), file.size()])
    if (theirs !== null && theirs === ours) return candidate
  }
  return undefined
}

/** The fields a new media on the target is made with: the source's, without what the player assigns. */
export function newMediaFields(m: Media): Media {
  const { id: _id, userId: _user, file: _file, ...fields } = m
  return fields
}

/**
 * The target's media for the source's `m`: the player's built-in ones are every player's own;
 * otherwise found on the target, or made there.
 */
export async function mediumOnTarget(
  m: Media,
  target: { api: MediaApi; base: string; files: StaticFiles },
  file: SourceFile | null,
): Promise<Media> {
  if (isBuiltInMedia(m.id)) return m
  const list = await target.api.list()
  const targetSize = (c: Media) => target.files.size(target.base + filePath.file(c.format, c.userId, c.body))
  const found = await findOnTarget(m, Array.isArray(list) ? list : [], file, targetSize)
  if (found) return found
  // a running text goes as JSON, the way its screen writes one; any other text as form fields alone
  if (m.format === 'runningtext') return target.api.create(newMediaFields(m))
  if (!isFileFormat(m.format)) return target.api.upload(newMediaFields(m))
  if (!file) throw new CopyRefusal(SOURCE_FILE_UNREADABLE)
  return target.api.upload(newMediaFields(m), { blob: await file.blob(), name: String(m.body ?? '') })
}
