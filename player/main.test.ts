import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

// The command line as a person meets it: `npm start -- --port N` hands its flags to player/main.ts.

const data = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-main-'))
afterAll(() => fs.rmSync(data, { recursive: true, force: true }))

/** Runs the player's command line until it prints `until` or ends; answers what it wrote. */
function run(args: string[], until: RegExp): Promise<{ out: string; err: string; code: number | null }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'player/main.ts', '--data', data, ...args], { stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    let err = ''
    const seen = () => {
      if (until.test(out + err)) child.kill('SIGTERM')
    }
    child.stdout.on('data', (b: Buffer) => ((out += b), seen()))
    child.stderr.on('data', (b: Buffer) => ((err += b), seen()))
    child.on('error', reject)
    child.on('exit', (code) => resolve({ out, err, code }))
  })
}

async function busyPort(): Promise<net.Server> {
  const server = net.createServer()
  await new Promise<void>((r) => server.listen(0, '0.0.0.0', r))
  return server
}

// a fresh data folder is seeded (pictures drawn) before the player listens: slow on a busy machine
describe('the command line', { timeout: 90_000 }, () => {
  it('listens on the port it is given, and stops cleanly on SIGTERM', async () => {
    const holder = await busyPort()
    const port = (holder.address() as net.AddressInfo).port
    await new Promise((r) => holder.close(r))
    const { out, code } = await run(['--port', String(port)], /listening on/)
    expect(out).toContain(`listening on http://localhost:${port}`)
    expect(code).toBe(0)
  })

  it('names a busy port and how to pick another, without a stack trace', async () => {
    const holder = await busyPort()
    const port = (holder.address() as net.AddressInfo).port
    try {
      const { err, code } = await run(['--port', String(port)], /$^/)
      expect(code).toBe(1)
      expect(err).toContain(`port ${port} is in use`)
      expect(err).toContain('--port')
      expect(err).not.toMatch(/\n\s+at /)
    } finally {
      await new Promise((r) => holder.close(r))
    }
  })
})
