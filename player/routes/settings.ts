import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { hashPassword, isBlank } from '../auth/passwords'
import { TV_READ, tvRead } from '../auth/tv'
import { Refusal, fail, idOf, isObject, type Player } from '../context'
import { cleanName, freeName, isPicture, pictureThumb, removeQuietly } from '../files'
import { readBody, storageRefusal } from '../forms'
import { unnamedLogos } from '../upkeep'
import { layoutOf } from '@protocol/templates'
import { StoredSettingSchema } from '@protocol/setting'
import { charCount, PASSPHRASE_CHARS_MESSAGE, passphraseChars, WIFI_PASSWORD_LENGTH } from '@protocol/passphrase'
import { checked } from '../schemas'
import { applyDeviceFields } from '../clock'

export const PLAYER_VERSION = '2.4.1'
const REFUSED_FILE = 'File format not accepted'

/** The multipart form of a logo upload: each text part is the JSON text of one top-level field. */
function jsonField(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The sent top-level fields without those that are the player's own: key, owner, code and region sizes. */
function settingsChange(body: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, userId: _u, license: _l, layout: _layout, ...change } = body
  return change
}

// a record is stored whole: a group sent replaces the stored one, so the result is checked
const checkSetting = checked(StoredSettingSchema)

/** The settings as the TV draws them: without the player's code, which commands the room. */
function tvSettings(answer: unknown): unknown {
  if (!isObject(answer)) return answer
  const { license: _license, ...drawn } = answer
  return drawn
}

export function settingsRoutes(app: FastifyInstance, p: Player): void {
  app.get('/settings/version', TV_READ, async (_req, reply) => reply.type('text/plain; charset=utf-8').send(PLAYER_VERSION))

  app.get('/settings/user/:id', tvRead(tvSettings), async (req, reply) => {
    const uid = idOf(req.params)
    const rec = p.store.list('settings').find((s) => Number(s.userId) === uid)
    return rec ?? fail(reply, 404, 'No result found')
  })

  app.get('/settings/:id', async (req, reply) => p.store.get('settings', idOf(req.params)) ?? fail(reply, 404, 'No result found'))

  app.post('/settings/change-wifi-password', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {}
    if (typeof body.ssid !== 'string' || !body.ssid.trim()) return fail(reply, 400, 'Wifi SSID cannot empty')
    if (typeof body.password !== 'string' || isBlank(body.password)) return fail(reply, 400, 'Wifi Password cannot empty')
    if (charCount(body.password) !== WIFI_PASSWORD_LENGTH) return fail(reply, 400, 'Wifi password lenggth must 8 characters')
    if (!passphraseChars(body.password)) return fail(reply, 400, PASSPHRASE_CHARS_MESSAGE)
    p.store.setKv('apSsid', body.ssid)
    p.store.setKv('apPassword', await hashPassword(body.password))
    return { ssid: body.ssid }
  })

  // A change carries some or all top-level groups; those not sent stay as stored.
  app.patch('/settings/:id', async (req, reply) => {
    const id = idOf(req.params)
    if (!p.store.get('settings', id)) return fail(reply, 404, 'No result found')
    const { fields, upload: logo } = await readBody(req, p.tmpDir, { file: 'logo', field: jsonField })
    try {
      const change = settingsChange(fields)
      const logoName = logo && (await checkLogo(logo))
      // read and written in one step, once the whole body is in: another phone's change
      // acknowledged meanwhile stays
      const stored = p.store.get('settings', id)
      if (!stored) return fail(reply, 404, 'No result found')
      const next: Record<string, unknown> = { ...stored, ...change }
      const template = isObject(next.template) ? Number(next.template.id) : NaN
      next.layout = layoutOf(template)
      // checked before the logo is kept, so that a refused record leaves no file behind
      checkSetting(next)
      const kept = logo && logoName ? moveLogo(p, logo.tmp, logoName, Number(stored.userId)) : undefined
      if (kept) next.logo = kept.name
      let saved: unknown
      try {
        saved = p.store.put('settings', id, next)
        applyDeviceFields(p, stored, next)
      } catch (e) {
        if (kept) removeQuietly(kept.file)
        throw e
      }
      // a logo replaced or removed goes (with any an interrupted upload left), unless a backup still names it
      if (next.logo !== stored.logo) for (const rel of unnamedLogos(p.store, p.staticDir)) removeQuietly(path.join(p.staticDir, rel))
      return saved
    } finally {
      if (logo) removeQuietly(logo.tmp)
    }
  })
}

/** The name a logo upload is kept under, once it has proved to be a picture. */
async function checkLogo(logo: { tmp: string; filename: string }): Promise<string> {
  const name = cleanName(logo.filename)
  if (!name || !(await isPicture(logo.tmp))) throw new Refusal(400, REFUSED_FILE)
  // decoding it whole is the proof that it is a picture
  const probe = `${logo.tmp}.probe.png`
  try {
    await pictureThumb(logo.tmp, probe)
  } catch {
    throw new Refusal(400, REFUSED_FILE)
  } finally {
    removeQuietly(probe)
  }
  return name
}

/** Moves a checked logo into the owner's settings folder, without a pause before its record names it. */
function moveLogo(p: Player, tmp: string, name: string, userId: number): { name: string; file: string } {
  const dir = path.join(p.staticDir, 'settings', String(userId))
  try {
    fs.mkdirSync(dir, { recursive: true })
    const free = freeName(dir, name)
    const file = path.join(dir, free)
    fs.renameSync(tmp, file)
    return { name: free, file }
  } catch (e) {
    throw storageRefusal(e) ?? e
  }
}
