// The player's CPU for `GET /medias` with 12,000 media, measured on the player's own process: a
// client that reads the whole list each time (gzip, as a phone asks), one that asks with the tag
// of its last answer and is told "unchanged" (304), and the bytes each answer puts on the wire.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { startPlayer } from '../player/server'
import { Store } from '../player/db'
import { DEMO_PASSWORD } from '../player/testkit'
import { main, median, root } from './harness'

const COUNT = Number(process.env.BENCH_MEDIA ?? 12000)
const ASKS = Number(process.env.BENCH_RUNS ?? 200)
/**
 * The CPU time in stat counts whole ticks, so one tick is 10 ms; a single answer is often shorter,
 * which is why the cost is averaged over ASKS.
 */
const TICKS = 100 // clock ticks per second of /proc/<pid>/stat on Linux

async function seed(dataDir: string): Promise<void> {
  await (await startPlayer({ port: 0, dataDir, log: () => {} })).close()
  const store = new Store(dataDir)
  const formats = ['image', 'banner', 'video', 'audio', 'text', 'runningtext']
  // `transaction` only wraps the function; the `()` after its closing brace runs it. All rows then
  // share one commit instead of paying for one each.
  store.sql.transaction(() => {
    for (let i = 0; i < COUNT; i++) {
      const format = formats[i % formats.length]
      store.insert('medias', { userId: 1, title: `Media ${i + 1} of the school year`, body: `media-${i + 1}.jpg`, format, duration: 10, dimension: '1920,1080' })
    }
  })()
  store.close()
}

const cpuMs = (pid: number) => {
  // The process name sits in parentheses and may hold spaces, so counting starts after `) `.
  // fields[0] is then the state, and fields[11] and fields[12] are user and system time: 150 + 50
  // ticks make 2000 ms.
  const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
  return ((Number(fields[11]) + Number(fields[12])) / TICKS) * 1000
}

/**
 * `agent: false` opens a new connection for each ask, and its setup is part of `ms`. Node's http
 * does not unpack gzip, so `bytes` is the body as it was sent, without headers.
 */
function ask(port: number, headers: Record<string, string>): Promise<{ status: number; bytes: number; tag: string; ms: number }> {
  const start = performance.now()
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: '/medias', headers, agent: false }, (res) => {
        let bytes = 0
        res.on('data', (c: Buffer) => (bytes += c.length))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes, tag: String(res.headers.etag ?? ''), ms: performance.now() - start }))
      })
      .on('error', reject)
  })
}

/**
 * Settles once: the exit caused by the later kill no longer rejects anything. The data listener
 * stays attached and keeps the child's output pipe drained.
 */
async function started(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (d: Buffer) => {
      const m = /listening on \S*:(\d+)|:(\d+)\b/.exec(d.toString())
      if (m) resolve(Number(m[1] ?? m[2]))
    })
    child.once('exit', () => reject(new Error('the player ended')))
  })
}

main(async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-bench-'))
  await seed(dataDir)
  // Gives a port from 30000 to 49999: process id 45123 leads to 35123.
  const port = 30000 + (process.pid % 20000)
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'player/main.ts'), '--port', String(port), '--host', '127.0.0.1', '--data', dataDir], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  try {
    // The timer resolves instead of rejecting, so after 30 s without a matching line the run goes
    // on to the sign-in.
    await Promise.race([started(child), new Promise((r) => setTimeout(r, 30000))])
    const login = await fetch(`http://127.0.0.1:${port}/users/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'admin', password: DEMO_PASSWORD }) })
    const { token } = (await login.json()) as { token: string }
    const auth = { authorization: token, 'accept-encoding': 'gzip, deflate' }
    const first = await ask(port, auth)
    const kinds = [
      { name: 'whole list each time (gzip)', headers: auth, status: 200 },
      { name: 'with the tag, unchanged (304)', headers: { ...auth, 'if-none-match': first.tag }, status: 304 },
    ]
    console.log(`GET /medias with ${COUNT} media, ${ASKS} asks one after another, CPU of the player's process`)
    for (const kind of kinds) {
      // These asks come before the first CPU reading, so warming up is not charged to the result.
      for (let i = 0; i < 10; i++) await ask(port, kind.headers) // warm
      const before = cpuMs(child.pid!)
      const times: number[] = []
      let bytes = 0
      for (let i = 0; i < ASKS; i++) {
        const a = await ask(port, kind.headers)
        // A full 200 in the tagged round would be measured as if it were a 304, so an unexpected
        // status ends the bench.
        if (a.status !== kind.status) throw new Error(`${kind.name}: answered ${a.status}`)
        times.push(a.ms)
        bytes = a.bytes
      }
      // With 200 asks, one tick of 10 ms shifts the result by 0.05 ms per answer.
      const cpu = (cpuMs(child.pid!) - before) / ASKS
      console.log(`  ${kind.name.padEnd(32)} ${cpu.toFixed(2).padStart(7)} ms CPU per answer   median ${median(times).toFixed(1).padStart(6)} ms   ${(bytes / 1024).toFixed(1).padStart(7)} KB body`)
    }
  } finally {
    child.kill()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
})
