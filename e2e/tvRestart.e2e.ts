/*
 * Runs the player as a child process, so that a test can end it by a signal and start it anew
 * while a browser page stays open on it. One port and one temporary data folder serve both starts
 * of a test, because the page keeps its address and the second process must find the same records.
 * The page then has to report the loss of its channel, come back by itself and show an edit
 * announced there.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { io } from 'socket.io-client'
import { test, expect } from './fixtures'
import { DEMO_PASSWORD } from '../player/testkit'

// The TV page beside a player that is stopped and started again as a person does it: the
// command line ended by Ctrl-C or SIGTERM (the player closes the channel from its side) or
// killed outright, then started again on the same port and data.

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo
      s.close(() => resolve(port))
    })
  })

function start(port: number, data: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'player/main.ts', '--port', String(port), '--host', '127.0.0.1', '--data', data, '--static', process.env.TOVRA_DIST || 'dist'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  return new Promise((resolve, reject) => {
    let out = ''
    // Output comes in chunks that may split the phrase, so they are joined before the search.
    child.stdout!.on('data', (b: Buffer) => {
      out += b
      if (out.includes('listening on')) resolve(child)
    })
    // Once the phrase was seen the promise is settled, so the exit that stop causes later rejects
    // nothing.
    child.on('exit', (code) => reject(new Error(`the player ended (${code}) before it listened`)))
  })
}

const stop = (child: ChildProcess, signal: NodeJS.Signals) =>
  new Promise<void>((resolve) => {
    // An ended process emits no second exit, so waiting for one would hang. The cleanup meets this
    // case when the second start fails and the variable still holds the stopped child.
    if (child.exitCode !== null || child.signalCode !== null) return resolve()
    child.once('exit', () => resolve())
    child.kill(signal)
  })

test.describe('the TV page across a restart of the player', () => {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGKILL'] as const) {
    test(`comes back into the room after the player was stopped with ${signal} and started again`, async ({ context }) => {
      const port = await freePort()
      const url = `http://127.0.0.1:${port}`
      const data = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-tv-restart-'))
      let player = await start(port, data)
      try {
        const tv = await context.newPage()
        await tv.setViewportSize({ width: 960, height: 540 })
        await tv.goto(`${url}/tv`)
        await expect(tv.getByTestId('tv-picture')).toBeVisible()
        await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true')

        await stop(player, signal)
        // The loss has to show before the restart; otherwise the wait for true below could be met
        // by the value from before the stop.
        await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'false')
        player = await start(port, data)
        // socket.io waits at most five seconds between tries
        await expect(tv.getByTestId('tv')).toHaveAttribute('data-listening', 'true', { timeout: 10_000 })

        // an edit after signing in again reaches it
        const login = await fetch(`${url}/users/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'admin', password: DEMO_PASSWORD }) })
        const { token } = (await login.json()) as { token: string }
        const s = await (await fetch(`${url}/settings/user/1`, { headers: { Authorization: token } })).json()
        s.identity.name = `Kantor ${signal}|Cabang`
        const saved = await fetch(`${url}/settings/${s.id}`, { method: 'PATCH', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(s) })
        expect(saved.ok).toBe(true)
        const phone = io(url, { transports: ['websocket'] })
        try {
          await new Promise<void>((resolve) => phone.on('connect', () => resolve()))
          phone.emit('join', s.license)
          // The record is stored before the event goes out, so a page that reads it on hearing the
          // event finds the new name.
          phone.emit('saveSetting', { lic: s.license, prop: 'identity' })
          await expect(tv.getByTestId('tv-header-texts')).toContainText(`Kantor ${signal}`)
        } finally {
          phone.disconnect()
        }
      } finally {
        // The process has to be gone before its data folder is removed.
        await stop(player, 'SIGKILL')
        fs.rmSync(data, { recursive: true, force: true })
      }
    })
  }
})
