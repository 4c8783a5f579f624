import type { FastifyInstance } from 'fastify'
import { hashPassword, newToken, verifyPassword } from '../auth'
import type { Rec } from '../db'
import { fail, isObject, type Player } from '../context'
import { defaultSettings } from '../seed/settings'
import { collection } from './collections'

export const ADMIN = { id: 1, user: 'admin', username: 'admin', email: 'admin@tovra.local' }
export const APP_PASSWORD_KEY = 'appPassword'
export const MIN_APP_PASSWORD = 6

export function usersRoutes(app: FastifyInstance, p: Player): void {
  app.post('/users/login', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {}
    const ok =
      body.username === ADMIN.user &&
      typeof body.password === 'string' &&
      verifyPassword(body.password, p.store.getKv(APP_PASSWORD_KEY))
    // the login's refusal is a bare message key, unlike every other refusal
    if (!ok) return reply.code(401).type('text/plain; charset=utf-8').send('Unauthorized')
    const token = newToken()
    p.tokens.add(token)
    return { ...ADMIN, token }
  })

  app.patch('/users/change-password', async (req, reply) => {
    const password = isObject(req.body) ? req.body.password : undefined
    if (typeof password !== 'string' || password.length < MIN_APP_PASSWORD) {
      return fail(reply, 400, 'App password minimal 6 characters')
    }
    p.store.setKv(APP_PASSWORD_KEY, hashPassword(password))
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
    return p.store.put('settings', current.id, fresh)
  })

  collection(app, p, {
    res: 'users',
    view: ({ password: _p, passwordHash: _h, ...rest }: Rec) => rest as Rec,
    prepare: (body, stored) => {
      const { password, passwordHash: _ignored, ...rest } = body
      if (!stored && (typeof rest.username !== 'string' || !rest.username.trim())) return 'Required'
      return typeof password === 'string' && password !== '' ? { ...rest, passwordHash: hashPassword(password) } : rest
    },
  })
}
