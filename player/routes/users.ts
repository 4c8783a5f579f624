import type { FastifyInstance } from 'fastify'
import { APP_PASSWORD_KEY, MIN_APP_PASSWORD, hashPassword, isBlank, verifyPassword } from '../auth/passwords'
import { OfficerSchema } from '@protocol/records'
import { clientOf } from '../auth/throttle'
import type { Rec } from '../db'
import { fail, isObject, type Player } from '../context'
import { applyDeviceFields } from '../clock'
import { defaultSettings } from '../seed/settings'
import { collection } from './collections'

export const ADMIN = { id: 1, user: 'admin', username: 'admin', email: 'admin@tovra.local' }
export const TOO_MANY_TRIES = 'Too many attempts, try again later'

/** The one route of the users family that needs no session. */
export function loginRoutes(app: FastifyInstance, p: Player): void {
  app.post('/users/login', async (req, reply) => {
    // the login's refusals are bare message keys, unlike every other refusal
    const refuse = (status: number, text: string, retryAfter?: number) => {
      if (retryAfter) reply.header('Retry-After', String(retryAfter))
      return reply.code(status).type('text/plain; charset=utf-8').send(text)
    }
    const client = clientOf(req.ip)
    const wait = p.throttle.begin(client)
    if (wait > 0) return refuse(429, TOO_MANY_TRIES, wait)
    const body = isObject(req.body) ? req.body : {}
    const ok =
      body.username === ADMIN.user &&
      typeof body.password === 'string' &&
      (await verifyPassword(body.password, p.store.getKv(APP_PASSWORD_KEY)))
    if (!ok) return refuse(401, 'Unauthorized')
    p.throttle.succeeded(client)
    return { ...ADMIN, token: p.sessions.open('admin') }
  })
}

export function usersRoutes(app: FastifyInstance, p: Player): void {
  app.patch('/users/change-password', async (req, reply) => {
    const password = isObject(req.body) ? req.body.password : undefined
    if (typeof password !== 'string' || isBlank(password)) return fail(reply, 400, 'App password cannot empty')
    if (password.length < MIN_APP_PASSWORD) return fail(reply, 400, 'App password minimal 6 characters')
    p.store.setKv(APP_PASSWORD_KEY, await hashPassword(password))
    // whoever signed in with the old password is signed out, this phone too; the TV page keeps its picture
    p.sessions.clear('admin')
    return { id: ADMIN.id, user: ADMIN.user }
  })

  app.post('/users/restore-default', async (req, reply) => {
    const license = isObject(req.body) ? req.body.license : undefined
    const current = p.store.get('settings', 1)
    if (!current || typeof license !== 'string' || license !== current.license) {
      return fail(reply, 400, 'License not match')
    }
    // back to the factory layout; the library and the player's code stay
    const fresh = { ...defaultSettings(), id: current.id, userId: current.userId, license: current.license }
    const saved = p.store.put('settings', current.id, fresh)
    // the factory zone and audio output, whatever the device ran on before
    applyDeviceFields(p, undefined, fresh)
    return saved
  })

  collection(app, p, {
    res: 'users',
    schema: OfficerSchema,
    // the presence board shows names, positions and presence; e-mail and phone stay the office's
    tv: ({ id, username, position, present }: Rec) => ({ id, username, position, present }),
    view: ({ password: _p, passwordHash: _h, ...rest }: Rec) => rest as Rec,
    prepare: async (body, stored) => {
      const { password, passwordHash: _ignored, ...rest } = body
      if (!stored && (typeof rest.username !== 'string' || !rest.username.trim())) return 'Required'
      return typeof password === 'string' && password !== '' ? { ...rest, passwordHash: await hashPassword(password) } : rest
    },
  })
}
