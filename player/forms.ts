import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyRequest } from 'fastify'
import { Refusal, isObject } from './context'
import { removeQuietly, saveStream } from './files'
import { FORM_LIMITS, checkTexts } from './limits'

export interface FormUpload {
  tmp: string
  filename: string
}

export interface Body {
  fields: Record<string, unknown>
  upload?: FormUpload
}

export interface BodyOptions {
  /** The one file part kept (streamed to a temporary file); other file parts are dropped. */
  file?: string
  /** Turns a text part into its value; the logo form's parts are JSON texts. */
  field?: (text: string) => unknown
}

const FORM_TOO_LARGE = 'Form too large'
const TOO_LARGE = 'Request too large'
export const FILE_TOO_LARGE = 'File too large'
export const NO_SPACE = 'Not enough space on the player'
export const NAME_TOO_LONG = 'File name too long'
export const MALFORMED_FORM = 'The form could not be read'

/** A failure while writing a file or a record, as the client should hear it. */
export function storageRefusal(e: unknown, tooLarge = TOO_LARGE): Refusal | undefined {
  const code = (e as { code?: string }).code
  // the disk is full under a file, or under the database (a settings, backup or text save)
  if (code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL') return new Refusal(507, NO_SPACE)
  if (code === 'ENAMETOOLONG') return new Refusal(400, NAME_TOO_LONG)
  if (code === 'FST_REQ_FILE_TOO_LARGE' || (e as Error).message === FILE_TOO_LARGE) return new Refusal(413, FILE_TOO_LARGE)
  if ((e as { statusCode?: number }).statusCode === 413) return new Refusal(413, tooLarge)
  return undefined
}

/** The form parser's own complaints: no boundary, one too long, a body cut off. */
function malformed(e: unknown): boolean {
  const { code, message } = e as { code?: string; message?: string }
  return code === undefined && /^Multipart: |unexpected end of multipart data|^The needle cannot/i.test(message ?? '')
}

/**
 * The body of a request, a JSON object or a multipart form, with its texts checked against
 * their limits. A form's text parts are capped in number and total size.
 */
export async function readBody(req: FastifyRequest, tmpDir: string, opts: BodyOptions = {}): Promise<Body> {
  if (!req.isMultipart()) {
    if (!isObject(req.body)) throw new Refusal(400, 'Required')
    checkTexts(req.body)
    return { fields: req.body }
  }
  const fields: Record<string, unknown> = {}
  let upload: FormUpload | undefined
  let textBytes = 0
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== opts.file || upload) {
          part.file.resume()
          continue
        }
        fs.mkdirSync(tmpDir, { recursive: true })
        const tmp = path.join(tmpDir, randomBytes(8).toString('hex'))
        await saveStream(part.file, tmp)
        upload = { tmp, filename: part.filename }
        continue
      }
      const text = String(part.value)
      textBytes += Buffer.byteLength(text) + part.fieldname.length
      if (part.valueTruncated || part.fieldnameTruncated || textBytes > FORM_LIMITS.textTotal) throw new Refusal(413, FORM_TOO_LARGE)
      fields[part.fieldname] = opts.field ? opts.field(text) : text
    }
    checkTexts(fields)
  } catch (e) {
    if (upload) removeQuietly(upload.tmp)
    if (e instanceof Refusal) throw e
    throw storageRefusal(e, FORM_TOO_LARGE) ?? (malformed(e) ? new Refusal(400, MALFORMED_FORM) : e)
  }
  return { fields, upload }
}
