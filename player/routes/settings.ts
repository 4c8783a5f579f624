import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { hashPassword } from '../auth'
import { fail, idOf, isObject, type Player } from '../context'
import { cleanName, freeName, isPicture, readForm, removeQuietly } from '../files'
import { layoutOf } from '../layouts'

export const PLAYER_VERSION = '2.4.1'
const WIFI_PASSWORD_LENGTH = 8

/** The multipart form of a logo upload: each text part is the JSON text of one top-level field. */
function jsonField(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function settingsRoutes(app: FastifyInstance, p: Player): void {
  const tmpDir = path.join(p.dataDir, 'tmp')

  app.get('/settings/version', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(PLAYER_VERSION))

  app.get('/settings/user/:id', async (req, reply) => {
    const uid = idOf(req.params)
    const rec = p.store.list('settings').find((s) => Number(s.userId) === uid)
    return rec ?? fail(reply, 404, 'No result found')
  })

  app.get('/settings/:id', async (req, reply) => p.store.get('settings', idOf(req.params)) ?? fail(reply, 404, 'No result found'))

  app.post('/settings/change-wifi-password', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {}
    if (typeof body.ssid !== 'string' || !body.ssid.trim()) return fail(reply, 400, 'Wifi SSID cannot empty')
    if (typeof body.password !== 'string' || !body.password) return fail(reply, 400, 'Wifi Password cannot empty')
    if (body.password.length !== WIFI_PASSWORD_LENGTH) return fail(reply, 400, 'Wifi password lenggth must 8 characters')
    p.store.setKv('apSsid', body.ssid)
    p.store.setKv('apPassword', hashPassword(body.password))
    return { ssid: body.ssid }
  })

  app.patch('/settings/:id', async (req, reply) => {
    const id = idOf(req.params)
    const stored = p.store.get('settings', id)
    if (!stored) return fail(reply, 404, 'No result found')

    let body: Record<string, unknown>
    let logo: { tmp: string; filename: string } | undefined
    if (req.isMultipart()) {
      fs.mkdirSync(tmpDir, { recursive: true })
      try {
        ;({ fields: body, upload: logo } = await readForm(req, tmpDir, 'logo', jsonField))
      } catch (e) {
        req.log.warn(e)
        return fail(reply, 413, 'File format not accepted')
      }
    } else if (isObject(req.body)) {
      body = req.body
    } else {
      return fail(reply, 400, 'Required')
    }

    try {
      // the record's key, owner and the player's code are the player's own
      const next: Record<string, unknown> = { ...body, id: stored.id, userId: stored.userId, license: stored.license }
      if (logo) {
        const name = cleanName(logo.filename)
        if (!name || !(await isPicture(logo.tmp))) return fail(reply, 400, 'File format not accepted')
        const dir = path.join(p.staticDir, 'settings', String(stored.userId))
        fs.mkdirSync(dir, { recursive: true })
        const free = freeName(dir, name)
        fs.renameSync(logo.tmp, path.join(dir, free))
        next.logo = free
      }
      const template = isObject(next.template) ? Number(next.template.id) : NaN
      next.layout = layoutOf(template)
      return p.store.put('settings', id, next)
    } finally {
      if (logo) removeQuietly(logo.tmp)
    }
  })
}

