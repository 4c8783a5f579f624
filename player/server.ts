import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { Server as SocketServer } from 'socket.io'
import { DEFAULT_APP_PASSWORD, hashPassword } from './auth'
import { fail, type Player } from './context'
import { Store } from './db'
import { staticRoot } from './files'
import { seed } from './seed'
import { TestState } from './testing'
import { backupRoutes } from './routes/backups'
import { bankRoutes } from './routes/bank'
import { contentRoutes } from './routes/content'
import { hardwareRoutes, syncClock } from './routes/hardwares'
import { mediaRoutes } from './routes/medias'
import { settingsRoutes } from './routes/settings'
import { testRoutes } from './routes/test'
import { templateRoutes } from './routes/templates'
import { tvMayRead, tvRoutes } from './routes/tv'
import { APP_PASSWORD_KEY, usersRoutes } from './routes/users'

export interface PlayerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  dataDir?: string
  /** Reseed the demo content even when the data folder has content. */
  reset?: boolean
  /** App password; when given it replaces the stored one. */
  appPassword?: string
  testing?: boolean
  /** The built remote, served at /. */
  staticDir?: string
  /** What getip answers instead of the host the client used. */
  ip?: string
  platform?: string
}

export interface RunningPlayer {
  url: string
  port: number
  close(): Promise<void>
}

/** First path segments of the device API; everything under them needs the token. */
const API_ROOTS = new Set([
  'hardwares', 'users', 'settings', 'templates', 'medias', 'slides', 'infobars', 'tickers', 'jumbotrons',
  'media-schedules', 'class-schedules', 'classrooms', 'lesson-hours', 'lessons', 'event-schedules', 'kurs',
  'interests', 'backups',
])
const PUBLIC = new Set(['/hardwares/ping', '/hardwares/getip', '/hardwares/device-info', '/users/login'])
const MAX_UPLOAD = 1024 * 1024 * 1024

export async function startPlayer(opts: PlayerOptions = {}): Promise<RunningPlayer> {
  const dataDir = path.resolve(opts.dataDir ?? 'player-data')
  fs.mkdirSync(dataDir, { recursive: true })
  const store = new Store(dataDir)
  const initialDevice = { platform: opts.platform ?? 'raspi', ip: opts.ip }
  const p: Player = {
    store,
    dataDir,
    staticDir: staticRoot(dataDir),
    device: { ...initialDevice },
    tokens: new Set(),
    tvTokens: new Set(),
    announce: () => undefined,
    testing: opts.testing ? new TestState() : undefined,
    appPassword: opts.appPassword ?? DEFAULT_APP_PASSWORD,
    clockOffsetMs: 0,
    wifi: { connected: '' },
    async reseed() {
      await seed(store, dataDir, p.appPassword)
      p.device = { ...initialDevice }
      p.wifi.connected = ''
      p.clockOffsetMs = 0
    },
  }
  if (opts.reset || !store.get('settings', 1)) await p.reseed()
  else if (opts.appPassword !== undefined) store.setKv(APP_PASSWORD_KEY, hashPassword(opts.appPassword))

  const app = Fastify({ bodyLimit: 20 * 1024 * 1024 })
  await app.register(cors, { origin: true, methods: ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'] })
  installHooks(app, p)
  installParsers(app)
  // full client file names, so that one naming another folder is refused rather than cut
  await app.register(multipart, { preservePath: true, limits: { fileSize: MAX_UPLOAD, files: 2, fields: 200, fieldSize: 10 * 1024 * 1024 } })
  await app.register(fastifyStatic, { root: p.staticDir, prefix: '/static/', decorateReply: false, index: false })

  const remoteDir = opts.staticDir ? path.resolve(opts.staticDir) : undefined
  const hasRemote = remoteDir !== undefined && fs.existsSync(path.join(remoteDir, 'index.html'))
  if (hasRemote) await app.register(fastifyStatic, { root: remoteDir, prefix: '/' })

  hardwareRoutes(app, p)
  usersRoutes(app, p)
  settingsRoutes(app, p)
  templateRoutes(app, p)
  mediaRoutes(app, p)
  contentRoutes(app, p)
  bankRoutes(app, p)
  backupRoutes(app, p)
  await tvRoutes(app, p, remoteDir && path.join(remoteDir, 'tv'))
  if (p.testing) testRoutes(app, p, p.testing)

  app.setNotFoundHandler((req, reply) => {
    const first = req.url.split('?')[0].split('/')[1] ?? ''
    // a browser opening another page address gets the remote; a request for data gets the error answer
    const navigation = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html')
    if (hasRemote && navigation && !API_ROOTS.has(first) && !['static', '__test', 'tv'].includes(first)) {
      return reply.sendFile('index.html')
    }
    return fail(reply, 404, 'No result found')
  })
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    if (status >= 500) req.log.error(err)
    return fail(reply, status, status === 413 ? 'File format not accepted' : status >= 500 ? 'Update failed' : 'Required')
  })

  const io = new SocketServer(app.server, { cors: { origin: true } })
  p.announce = (name, payload) => void io.emit(name, payload)
  io.on('connection', (socket) => {
    // a TV page listens like the device; it commands nothing
    const tv = p.tvTokens.has(String((socket.handshake.auth as { tv?: unknown } | undefined)?.tv ?? ''))
    socket.onAny((name: string, payload: unknown, ...rest: unknown[]) => {
      if (name === 'join' && (typeof payload === 'string' || typeof payload === 'number')) void socket.join(String(payload))
      // the TV page waits for its join to be answered before it counts as listening
      if (tv) return name === 'join' && typeof rest[0] === 'function' && rest[0](true)
      if (name === 'syncDatetime') syncClock(p, payload)
      const room = [...socket.rooms].find((r) => r !== socket.id) ?? null
      p.testing?.record(name, payload, room)
      // what the remote sends reaches the TV pages in the player's room
      if (room && name !== 'join') socket.to(room).emit(name, payload)
    })
  })

  const host = opts.host ?? '127.0.0.1'
  await app.listen({ port: opts.port ?? 3000, host })
  const port = (app.server.address() as { port: number }).port
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shown}:${port}`,
    port,
    async close() {
      io.disconnectSockets(true)
      await app.close()
      store.close()
    },
  }
}

function installHooks(app: FastifyInstance, p: Player): void {
  const testing = p.testing
  if (testing) {
    app.addHook('onRequest', async (req, reply) => {
      const url = req.url.split('?')[0]
      if (req.method === 'OPTIONS' || url.startsWith('/__test/')) return
      const f = testing.take(req.method, url)
      if (!f) return
      if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs))
      if (f.status === undefined) return
      const error = f.error ?? 'Update failed'
      // the login refuses with a bare text
      if (url === '/users/login') return reply.code(f.status).type('text/plain; charset=utf-8').send(error)
      return fail(reply, f.status, error)
    })
  }
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return
    // judged by the route that matched, so an encoded path ("/%6Dedias") can't slip past
    const route = req.routeOptions.url
    if (route === undefined || !API_ROOTS.has(route.split('/')[1] ?? '') || PUBLIC.has(route)) return
    const raw = req.headers.authorization ?? ''
    const token = raw.startsWith('Bearer ') ? raw.slice(7) : raw
    if (token && p.tokens.has(token)) return
    if (token && p.tvTokens.has(token) && tvMayRead(req.method, route)) return
    return fail(reply, 401, 'Unauthorized')
  })
}

/** JSON as usual, but an empty JSON body (a DELETE from some clients) is no error. */
function installParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body.toString()
    if (text.trim() === '') return done(null, undefined)
    json(req, text, done)
  })
}
