import fs from 'node:fs'
import type { Socket } from 'node:net'
import path from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { APP_PASSWORD_KEY, DEFAULT_APP_PASSWORD, hashPassword } from './auth/passwords'
import { Sessions, requireSession } from './auth/sessions'
import { tvAnswers } from './auth/tv'
import { LoginThrottle, OpeningRate } from './auth/throttle'
import { openChannel } from './channel'
import { consoleLine, logField } from './console'
import { Refusal, fail, refusalOf, type Log, type Player } from './context'
import { listTags } from './conditional'
import { Store } from './db'
import { compressAnswers, serveRemote } from './delivery'
import { staticRoot } from './files'
import { storageRefusal } from './forms'
import { FORM_LIMITS, JSON_BODY_LIMIT, MAX_UPLOAD, checkTexts } from './limits'
import { hostPolicy, originPolicy } from './origins'
import { bodyValidator } from './schemas'
import { apiRoutes, publicRoutes } from './routes'
import { testRoutes } from './routes/test'
import { tvRoutes } from './routes/tv'
import { seed } from './seed'
import type { DemoIdentity } from './seed/settings'
import { TestState } from './testing'
import { clearTemporary, orphanFiles } from './upkeep'
import { demoWifi } from './wifi'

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
  /** Web origins allowed besides the player's own and the development servers. */
  origins?: string[]
  /** Where the player's console lines go (default: standard output). */
  log?: Log
  /** Who the demo content makes the player (player code, identity name, template); kept by a reset. */
  demo?: Partial<DemoIdentity>
  /** The clock the login throttle counts its waits by (default: the machine's). */
  loginClock?: () => number
}

export interface RunningPlayer {
  url: string
  port: number
  /** Every route of the device API, static files and test switches, as registered. */
  routes: { method: string; url: string }[]
  close(): Promise<void>
}

// Media and logos are served from the remote's own origin: never as a page that could run script.
/** The answer to a request sent to a name that is not the player's. */
export const MISDIRECTED = 'Unknown host'

const STATIC_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': "default-src 'none'; sandbox" }

// A TV page opens a session when it loads and when its channel comes back: a few at once, then
// one every few seconds per client, so that nobody crowds the listening pages out.
const TV_SESSION_BURST = 20
const TV_SESSION_EVERY_MS = 3000

export async function startPlayer(opts: PlayerOptions = {}): Promise<RunningPlayer> {
  const dataDir = path.resolve(opts.dataDir ?? 'player-data')
  fs.mkdirSync(dataDir, { recursive: true })
  const log: Log = opts.log ?? consoleLine
  const store = new Store(dataDir)
  const initialDevice = { platform: opts.platform ?? 'raspi', ip: opts.ip }
  const p: Player = {
    store,
    dataDir,
    staticDir: staticRoot(dataDir),
    tmpDir: path.join(dataDir, 'tmp'),
    device: { ...initialDevice },
    sessions: new Sessions(),
    throttle: new LoginThrottle(opts.loginClock),
    tvOpenings: new OpeningRate(TV_SESSION_BURST, TV_SESSION_EVERY_MS),
    log,
    testing: opts.testing ? new TestState() : undefined,
    appPassword: opts.appPassword ?? DEFAULT_APP_PASSWORD,
    clockOffsetMs: 0,
    wifi: demoWifi(),
    async reseed() {
      await seed(store, dataDir, p.appPassword, opts.demo)
      p.device = { ...initialDevice }
      p.wifi = demoWifi()
      p.clockOffsetMs = 0
      p.throttle.clear()
      p.tvOpenings.clear()
    },
  }
  const cut = clearTemporary(p.tmpDir)
  if (cut) log(`start: removed ${cut} unfinished upload(s)`)
  if (opts.reset || !store.get('settings', 1)) await p.reseed()
  else if (opts.appPassword !== undefined) store.setKv(APP_PASSWORD_KEY, await hashPassword(opts.appPassword))
  const orphans = orphanFiles(store, p.staticDir)
  if (orphans.length) log(`start: ${orphans.length} file(s) that no record names: ${orphans.slice(0, 10).join(', ')}${orphans.length > 10 ? ', …' : ''}`)

  let port = 0
  const remoteDir = opts.staticDir ? path.resolve(opts.staticDir) : undefined
  const allowOrigin = originPolicy({ port: () => port, hosts: [opts.ip], extra: opts.origins })
  const allowHost = hostPolicy({ hosts: [opts.ip], extra: opts.origins })
  const app = Fastify({ bodyLimit: JSON_BODY_LIMIT })
  // before anything else: a request meant for another name is no request for the player
  app.addHook('onRequest', async (req, reply) => {
    if (!allowHost(req.headers.host)) return fail(reply, 421, MISDIRECTED)
  })
  const routes: RunningPlayer['routes'] = []
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) if (method !== 'HEAD') routes.push({ method, url: r.url })
  })
  const methods = ['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS']
  await app.register(cors, {
    delegator: (req, cb) => cb(null, { methods, exposedHeaders: ['ETag'], origin: allowOrigin(req.headers.origin, req.headers.host) }),
  })
  await compressAnswers(app)
  // one line per failed request, its key but never its body; a server error also wrote its trace
  const traced = new WeakSet<object>()
  app.addHook('onResponse', async (req, reply) => {
    if (reply.statusCode < 400 || traced.has(req)) return
    const key = refusalOf(reply)
    log(`failed ${reply.statusCode} ${logField(req.method, 10)} ${logField(req.url.split('?')[0])}${key ? `: ${logField(key)}` : ''}`)
  })
  const apiRoots = new Set<string>()
  const hasRemote = remoteDir !== undefined && fs.existsSync(path.join(remoteDir, 'index.html'))
  app.setNotFoundHandler((req, reply) => {
    const first = req.url.split('?')[0].split('/')[1] ?? ''
    // a browser opening another page address gets the remote; a request for data gets the error answer
    const navigation = req.method === 'GET' && (req.headers.accept ?? '').includes('text/html')
    if (hasRemote && navigation && !apiRoots.has(first) && first !== 'static' && first !== '__test') {
      return reply.sendFile('index.html')
    }
    return fail(reply, 404, 'No result found')
  })
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const refusal = err instanceof Refusal ? err : storageRefusal(err)
    if (refusal) return fail(reply, refusal.status, refusal.error, refusal.field)
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
    // the trace names the request and the failure, never its body
    if (status >= 500) {
      traced.add(req)
      log(`error ${status} ${logField(req.method, 10)} ${logField(req.routeOptions.url ?? req.url.split('?')[0])}: ${err.stack ?? err.message}`)
    }
    return fail(reply, status, status >= 500 ? 'Update failed' : 'Required')
  })

  if (p.testing) installFaults(app, p.testing)
  installParsers(app)
  await app.register(multipart, {
    // full client file names, so that one naming another folder is refused rather than cut
    preservePath: true,
    limits: { fileSize: MAX_UPLOAD, files: FORM_LIMITS.files, fields: FORM_LIMITS.fields, fieldSize: FORM_LIMITS.fieldSize, parts: FORM_LIMITS.fields + FORM_LIMITS.files },
  })
  // Media files by their own names ("Promo #1.jpg", "1+1.jpg"): the router decodes the whole
  // name, where the static plugin's own route leaves %23 and %2B undecoded and finds no file.
  await app.register(async (files) => {
    await files.register(fastifyStatic, {
      root: p.staticDir,
      serve: false,
      index: false,
      setHeaders: (res) => {
        for (const [k, v] of Object.entries(STATIC_HEADERS)) res.setHeader(k, v)
      },
    })
    files.get('/static/*', (req, reply) => reply.sendFile((req.params as { '*': string })['*']))
  })

  if (hasRemote) await serveRemote(app, remoteDir)

  for (const r of publicRoutes) r(app, p)
  tvRoutes(app, p, remoteDir && path.join(remoteDir, 'tv'))
  if (p.testing) testRoutes(app, p, p.testing)

  // Everything registered in here needs a session: a new resource is protected by being here.
  await app.register(async (api) => {
    api.addHook('onRoute', (r) => void apiRoots.add(r.url.split('/')[1] ?? ''))
    api.addHook('onRequest', requireSession(p.sessions))
    api.setValidatorCompiler(bodyValidator)
    api.addHook('preSerialization', tvAnswers)
    const tags = listTags(p.store)
    api.addHook('preHandler', tags.check)
    api.addHook('onSend', tags.clean)
    api.addHook('preValidation', async (req) => {
      if (!req.isMultipart()) checkTexts(req.body)
    })
    for (const r of apiRoutes) r(api, p)
  })

  const io = openChannel(app.server, p, { allowOrigin: (origin) => allowOrigin(origin), allowHost: (req) => allowHost(req.headers.host) })
  // every connection, the channel's upgraded ones too, so that a stop can drop them all
  const connections = new Set<Socket>()
  app.server.on('connection', (socket: Socket) => {
    connections.add(socket)
    socket.once('close', () => connections.delete(socket))
  })

  const host = opts.host ?? '127.0.0.1'
  await app.listen({ port: opts.port ?? 3000, host })
  port = (app.server.address() as { port: number }).port
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shown}:${port}`,
    port,
    routes,
    async close() {
      io.disconnectSockets(true)
      const closed = app.close()
      // a stop drops every connection at once, as a device going down does: a page's channel
      // still in its upgrade or closing handshake would otherwise hold the stop for minutes
      for (const socket of connections) socket.destroy()
      await closed
      store.close()
    },
  }
}

function installFaults(app: FastifyInstance, testing: TestState): void {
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
