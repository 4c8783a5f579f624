// The player under load and under kills, on loopback only: requests/s and p99 of a few reads at
// 50 connections, the memory peak while 50 twelve-megapixel photos arrive at once, and what is
// left after the process is killed in the middle of writes (integrity check, stray files).
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import sharp from 'sharp'
import Database from 'better-sqlite3'
import { io, type Socket } from 'socket.io-client'
import { Store } from '../player/db'
import { orphanFiles } from '../player/upkeep'
import { PASSWORD, main, root } from './harness'

const CONNECTIONS = 50
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const UPLOADS = 50
const KILLS = Number(process.env.BENCH_KILLS ?? 10)
const HOSTILE_SECONDS = Number(process.env.BENCH_HOSTILE_SECONDS ?? 60)
const ROOM = 'TVR-DEMO-0001'

interface Child {
  proc: ChildProcess
  url: string
}

/** The player in its own process, as `npm run player` starts it, on a free loopback port. */
function startChild(dataDir: string, extra: string[] = []): Promise<Child> {
  // Port 0 lets the system choose, so the real address is known only from the line the player
  // prints. stdout is piped for that; stderr goes straight to the terminal.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'player/main.ts', '--port', '0', '--host', '127.0.0.1', '--data', dataDir, ...extra], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    // Output is collected because a chunk may end in the middle of the line, and because the error
    // for an early exit quotes it.
    let out = ''
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) resolve({ proc, url: m[1] })
    })
    // Matters only before the address is found. After that the promise is settled, and stopping or
    // killing the player rejects nothing.
    proc.on('exit', (code) => reject(new Error(`player ended with ${code}: ${out}`)))
  })
}

function stopChild(c: Child, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise((resolve) => {
    // An ended process emits no second `exit`, so waiting for one would hang. Both fields are
    // checked because a process ended by a signal has a null exitCode.
    if (c.proc.exitCode !== null || c.proc.signalCode !== null) return resolve()
    c.proc.once('exit', () => resolve())
    c.proc.kill(signal)
  })
}

async function signIn(url: string): Promise<string> {
  const res = await fetch(`${url}/users/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'admin', password: PASSWORD }) })
  return ((await res.json()) as { token: string }).token
}

/** One keep-alive connection per worker, each sending the next request when the last answered. */
async function load(url: string, pathname: string, token: string): Promise<{ rps: number; p99: number; errors: number }> {
  // One socket per worker, so no request queues inside the agent and adds its wait to the measured
  // time.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS })
  const { hostname, port } = new URL(url)
  const times: number[] = []
  let errors = 0
  const end = Date.now() + SECONDS * 1000
  // Resolves on failure too, so one broken request does not stop its worker. A status other than
  // 200 counts as an error and still adds a time; a connection error adds no time and so lowers
  // the rate.
  const one = () =>
    new Promise<void>((resolve) => {
      const t0 = performance.now()
      const req = http.get({ agent, hostname, port, path: pathname, headers: { Authorization: token } }, (res) => {
        // The body has to be consumed, or `end` never comes and the socket does not return to the
        // agent.
        res.resume()
        res.on('end', () => {
          if (res.statusCode !== 200) errors++
          times.push(performance.now() - t0)
          resolve()
        })
      })
      req.on('error', () => {
        errors++
        resolve()
      })
    })
  const started = Date.now()
  await Promise.all(Array.from({ length: CONNECTIONS }, async () => {
    // The deadline is checked only before a request starts, so the last ones finish after it. The
    // rate is therefore divided by the time really elapsed, not by SECONDS.
    while (Date.now() < end) await one()
  }))
  agent.destroy()
  times.sort((a, b) => a - b)
  // Of 1000 sorted times this takes index 990, so nine are slower. With no times at all, p99 is
  // NaN.
  return { rps: times.length / ((Date.now() - started) / 1000), p99: times[Math.floor(times.length * 0.99)] ?? NaN, errors }
}

/** Resident memory of a process, current and highest, in MB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8')
  // The kernel gives these values in kB, so 204800 becomes 200 MB. A key that is not there counts
  // as 0.
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0)
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 }
}

async function photo(): Promise<Buffer> {
  // The noise keeps the JPEG large, as a real photo would be; a plain colour would shrink to very
  // little.
  return sharp({ create: { width: 4000, height: 3000, channels: 3, background: { r: 120, g: 140, b: 90 }, noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
    .jpeg({ quality: 85 })
    .toBuffer()
}

function upload(url: string, token: string, bytes: Buffer, name: string): Promise<Response> {
  const form = new FormData()
  form.append('userId', '1')
  form.append('title', name)
  form.append('format', 'image')
  form.append('dimension', '1920,1080')
  // The file is appended last, so the text fields come before it in the body. fetch writes the
  // multipart header with its boundary itself, so the request must not set a Content-Type.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `${name}.jpeg`)
  return fetch(`${url}/medias`, { method: 'POST', headers: { Authorization: token }, body: form })
}

async function throughput(url: string, token: string): Promise<void> {
  console.log(`reads at ${CONNECTIONS} connections, ${SECONDS} s each`)
  // One path after another, so the reads do not compete with each other.
  for (const pathname of ['/hardwares/ping', '/settings/user/1', '/medias', '/slides']) {
    const r = await load(url, pathname, token)
    console.log(`  ${pathname.padEnd(18)} ${r.rps.toFixed(0).padStart(6)} requests/s   p99 ${r.p99.toFixed(1).padStart(7)} ms${r.errors ? `   ${r.errors} errors` : ''}`)
  }
}

async function uploads(child: Child, token: string): Promise<void> {
  const bytes = await photo()
  const pid = child.proc.pid!
  const idle = memoryOf(pid)
  let highest = idle.rss
  // Samples the resident size every 25 ms. A spike between two samples is caught by the kernel's
  // own high mark, which joins the maximum when the result is printed; that mark covers the
  // process since its start, the read load included.
  const sampler = setInterval(() => (highest = Math.max(highest, memoryOf(pid).rss)), 25)
  const t0 = performance.now()
  const answers = await Promise.all(Array.from({ length: UPLOADS }, (_, i) => upload(child.url, token, bytes, `Bench photo ${i}`)))
  const ms = performance.now() - t0
  clearInterval(sampler)
  const ok = answers.filter((a) => a.ok).length
  console.log(`${UPLOADS} parallel uploads of a 4000x3000 JPEG (${(bytes.length / 1e6).toFixed(1)} MB): ${ok} stored in ${(ms / 1000).toFixed(1)} s`)
  console.log(`  player memory: ${idle.rss.toFixed(0)} MB before, peak ${Math.max(highest, memoryOf(pid).peak).toFixed(0)} MB`)
}

/** Writes of every kind, as fast as they go, until the process is gone. */
async function writeUntilKilled(url: string, token: string, bytes: Buffer): Promise<void> {
  const json = (method: string, pathname: string, body: unknown) =>
    fetch(url + pathname, { method, headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  const loops = [
    async (i: number) => upload(url, token, bytes, `Kill photo ${i}`),
    async (i: number) => json('POST', '/slides', { mediaId: 9, duration: 10 + (i % 50), transition: 'random' }),
    async (i: number) => json('PATCH', '/settings/1', { identity: { name: `Kill ${i}|Test`, address: '', contact: '', locale: 'id', timezone: 'Asia/Jakarta' } }),
  ]
  // Ends only when a request in each of the three loops rejects, which takes a lost connection: an
  // HTTP error status does not reject, and writing goes on. The caller has to end the process, or
  // this never returns.
  await Promise.all(
    loops.map(async (write) => {
      for (let i = 0; ; i++) {
        try {
          await write(i)
        } catch {
          return
        }
      }
    }),
  )
}

async function kills(dataDir: string): Promise<void> {
  const bytes = await sharp({ create: { width: 2000, height: 1500, channels: 3, background: '#468', noise: { type: 'gaussian', mean: 120, sigma: 30 } } }).jpeg().toBuffer()
  let lastOrphans = 0
  for (let k = 0; k < KILLS; k++) {
    const child = await startChild(dataDir)
    const token = await signIn(child.url)
    const writing = writeUntilKilled(child.url, token, bytes)
    // Waits between 300 and 1500 ms, so the kills land at different points of the writes.
    await new Promise((r) => setTimeout(r, 300 + Math.random() * 1200))
    // SIGKILL cannot be caught, so the player gets no chance to finish or tidy up.
    await stopChild(child, 'SIGKILL')
    // The writers stop once their connections fail. Waiting for them here keeps them from running
    // into the next round's player.
    await writing
    const store = new Store(dataDir)
    // Overwritten in each round, so the printed number is the state after the last kill.
    lastOrphans = orphanFiles(store, path.join(dataDir, 'static')).length
    store.close()
  }
  // Opened read-only, so the check does not write to the file it judges. A sound database answers
  // with the single row `ok`.
  const db = new Database(path.join(dataDir, 'player.db'), { readonly: true })
  const integrity = (db.pragma('integrity_check') as { integrity_check: string }[]).map((r) => r.integrity_check).join(', ')
  db.close()
  // Has to be counted before the next start, which clears the folder. No folder counts as no
  // files.
  const tmpLeft = fs.existsSync(path.join(dataDir, 'tmp')) ? fs.readdirSync(path.join(dataDir, 'tmp')).length : 0
  // the next start clears the temporary files and reports stray media files
  const child = await startChild(dataDir)
  const token = await signIn(child.url)
  const medias = (await (await fetch(`${child.url}/medias`, { headers: { Authorization: token } })).json()) as unknown[]
  await stopChild(child)
  const tmpAfter = fs.readdirSync(path.join(dataDir, 'tmp')).length
  console.log(`${KILLS} kills during writes: integrity check "${integrity}", ${medias.length} media records`)
  console.log(`  media files no record names: ${lastOrphans}; temporary files left by the last kill: ${tmpLeft}, after the next start: ${tmpAfter}`)
}

/** A connection on the polling transport that sends packets as written and never reads. */
async function rawSocket(url: string, auth?: object): Promise<(packet: string) => Promise<void>> {
  const base = `${url}/socket.io/?EIO=4&transport=polling`
  // The first poll answers with an open packet, one type digit followed by JSON, so the digit is
  // cut off before parsing. No further GET follows, and whatever the player sends to this session
  // is never fetched.
  const sid = JSON.parse((await (await fetch(base)).text()).slice(1)).sid as string
  const send = async (packet: string) => void (await fetch(`${base}&sid=${sid}`, { method: 'POST', body: packet }).then((r) => r.text()))
  // Joins the default namespace, with the auth object appended when there is one; events are
  // accepted only after this packet.
  await send(`40${auth ? JSON.stringify(auth) : ''}`)
  return send
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * A minute of what a stranger on the network may send on the event channel: joins of 60 KB room
 * names, payloads nested thousands deep, 50 TV listeners that never read while 60 KB events
 * are sent in the room, and TV sessions opened as fast as answered. Then: the player's memory
 * beside its resting size, and whether it still answers and a TV page that reads still hears.
 */
async function hostileChannel(): Promise<void> {
  // A directory and process of its own, so the memory left by the earlier uploads does not blur
  // the resting size.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-hostile-'))
  const child = await startChild(dataDir, ['--reset'])
  const sockets: Socket[] = []
  try {
    const pid = child.proc.pid!
    // Lets the start-up work settle before the resting size is read.
    await sleep(2000)
    const resting = memoryOf(pid).rss
    const tvToken = async () => ((await (await fetch(`${child.url}/tv/session`, { method: 'POST' })).json()) as { token: string }).token
    const token = await tvToken()
    const connect = (auth?: object) => {
      const s = io(child.url, { transports: ['websocket'], auth })
      // Noted before the connection stands, so the cleanup also closes a socket that never
      // connected.
      sockets.push(s)
      return new Promise<Socket>((resolve) => s.on('connect', () => resolve(s)))
    }
    const tv = await connect({ tv: token })
    const remote = await connect()
    remote.emit('join', ROOM)

    const end = Date.now() + HOSTILE_SECONDS * 1000
    // Repeats the work until the deadline and swallows failures, so a refused request does not end
    // the load. Work begun before the deadline still runs to its end, which is why the printed
    // seconds are measured.
    const busy = async (work: () => Promise<unknown>) => {
      while (Date.now() < end) await work().catch(() => undefined)
    }
    const bigRoom = JSON.stringify('r'.repeat(60 * 1024))
    // Valid JSON of about 6.6 KB: small to send, but 3,300 levels deep for whoever parses or walks
    // it.
    const deep = `42["reloadTickers",${'['.repeat(3300)}${']'.repeat(3300)}]`
    const big = 'x'.repeat(60 * 1024)
    let sent = 0
    // listeners that never read, new ones as the player lets the old go for missing heartbeats
    const stuck = async () => {
      for (let i = 0; i < 50; i++) await rawSocket(child.url, { tv: token })
      // Holds the 50 listeners for 20 s, or for what is left: with 5 s to go it sleeps 5 s.
      // Without the limit the last round would overrun the deadline.
      await sleep(Math.max(0, Math.min(20_000, end - Date.now())))
    }
    const strangers = Array.from({ length: 10 }, () => rawSocket(child.url))
    const t0 = Date.now()
    // The list is built in order: the silent listeners already start while the ten handshakes are
    // awaited, and the other loads follow. Odd senders post the long room name, even ones the
    // nested payload, five each.
    await Promise.all([
      busy(stuck),
      ...(await Promise.all(strangers)).map((send, i) => busy(() => send(i % 2 ? `42["join",${bigRoom}]` : deep))),
      busy(async () => {
        // `emit` does not wait for delivery, so `sent` counts what was handed to the socket, about
        // 1.2 MB per batch. The pause afterwards gives the socket time to write.
        for (let i = 0; i < 20; i++) remote.emit('startPreview', { lic: ROOM, media: { id: 8, title: big } })
        sent += 20
        await sleep(50)
      }),
      busy(() => fetch(`${child.url}/tv/session`, { method: 'POST' }).then((r) => r.text())),
    ])
    // Read straight after the load, before the checks below cause any more work.
    const loaded = memoryOf(pid)
    const seconds = (Date.now() - t0) / 1000
    // A failed connection becomes an empty string, so the report prints NO instead of the bench
    // ending with an error.
    const pong = await fetch(`${child.url}/hardwares/ping`).then((r) => r.text(), () => '')
    // The listener is in place before the event is sent, or a quick answer could be missed.
    // Silence counts as not heard after 3 s.
    const heard = new Promise<boolean>((resolve) => {
      tv.once('reloadSlides', () => resolve(true))
      setTimeout(() => resolve(false), 3000)
    })
    remote.emit('reloadSlides', ROOM)
    const tvHears = await heard
    console.log(`hostile event channel for ${seconds.toFixed(0)} s (60 KB room names, payloads nested 3,300 deep, 50 TV listeners that never read, ${sent} events of 60 KB in the room, TV sessions opened without pause)`)
    console.log(`  player memory: ${resting.toFixed(0)} MB at rest, ${loaded.rss.toFixed(0)} MB after the load (${(loaded.rss - resting).toFixed(0)} MB more; peak ${loaded.peak.toFixed(0)} MB)`)
    console.log(`  still answering: ${pong === 'pong' ? 'yes' : 'NO'}; a TV page that reads still hears the room: ${tvHears ? 'yes' : 'NO'}; process ${child.proc.exitCode === null && child.proc.signalCode === null ? 'running' : 'ENDED'}`)
  } finally {
    // The clients go first, because they would otherwise try to reconnect once the player stops.
    for (const s of sockets) s.disconnect()
    await stopChild(child)
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}

main(async () => {
  // Shared by the reads, the uploads and the kills. The starts in `kills` do not pass `--reset`,
  // so each round goes on with what the last one left.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-reliability-'))
  try {
    const child = await startChild(dataDir, ['--reset'])
    try {
      const token = await signIn(child.url)
      await throughput(child.url, token)
      await uploads(child, token)
    } finally {
      // Has to end before `kills` starts another player on the same directory.
      await stopChild(child)
    }
    await hostileChannel()
    await kills(dataDir)
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
})
