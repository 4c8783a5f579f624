// Searching the network for players: a /24 on loopback with three simulated players answering
// and every other address taking the connection and never answering, the worst a network does
// (a missing device refused at once would end sooner). Prints the median time from the tap on
// "Search the network" to its result list, in headless Chromium, and the players it listed.
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { DEMO_PASSWORD, startKit, type Kit } from '../player/testkit'
import { chromiumArgs, chromiumPath, hostRules } from '../e2e/chromium'
import { buildRemote, dist, main, median, runs } from './harness'

const RUNS = runs(3)
const NETWORK = '127.0.99'
const PLAYERS = [11, 12, 13]

/** Listeners on every other address of the /24 that take a connection and say nothing. */
async function silentAddresses(port: number): Promise<() => Promise<void>> {
  const sockets = new Set<net.Socket>()
  const servers: net.Server[] = []
  for (let last = 1; last <= 254; last++) {
    if (PLAYERS.includes(last)) continue
    const server = net.createServer((socket) => {
      sockets.add(socket)
      socket.on('close', () => sockets.delete(socket))
      socket.on('error', () => undefined)
    })
    await new Promise<void>((resolve, reject) => server.once('error', reject).listen(port, `${NETWORK}.${last}`, resolve))
    servers.push(server)
  }
  return async () => {
    for (const s of sockets) s.destroy()
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))))
  }
}

/** A port free on the first player's address: every player of the site listens on it. */
async function freePort(host: string): Promise<number> {
  const server = net.createServer()
  await new Promise<void>((resolve, reject) => server.once('error', reject).listen(0, host, resolve))
  const { port } = server.address() as net.AddressInfo
  await new Promise((resolve) => server.close(resolve))
  return port
}

main(async () => {
  buildRemote()
  const port = await freePort(`${NETWORK}.${PLAYERS[0]}`)
  const dirs: string[] = []
  const kits: Kit[] = []
  for (const last of PLAYERS) {
    const host = `${NETWORK}.${last}`
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-bench-search-'))
    dirs.push(dataDir)
    kits.push(await startKit({ staticDir: dist, dataDir, host, ip: host, port, signIn: false, origins: PLAYERS.map((l) => `http://${NETWORK}.${l}:${port}`) }))
  }
  const stopSilent = await silentAddresses(port)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumArgs, hostRules()] })
  try {
    const times: number[] = []
    let listed: string[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } })
      const page = await context.newPage()
      await page.goto(`http://${NETWORK}.${PLAYERS[0]}:${port}/?port=${port}#/login`)
      await page.getByTestId('password').fill(DEMO_PASSWORD)
      await page.getByTestId('login').click()
      await page.waitForURL((u) => u.hash === '#/')
      await page.evaluate(() => (location.hash = '#/players/add'))
      await page.getByTestId('search-start').waitFor()
      const started = await page.evaluate(() => performance.now())
      await page.getByTestId('search-start').click()
      await page.getByTestId('search-results').waitFor()
      const ended = await page.evaluate(() => performance.now())
      times.push(ended - started)
      listed = await page.getByTestId('search-row').evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-address')} ${r.getAttribute('data-kind')}`))
      await context.close()
    }
    console.log(`search of ${NETWORK}.0/24, 3 players answering, 251 addresses silent: median ${(median(times) / 1000).toFixed(2)} s over ${RUNS} runs (target: under 10 s)`)
    console.log(`listed: ${listed.join(', ')}`)
  } finally {
    await browser.close()
    await stopSilent()
    await Promise.all(kits.map((k) => k.stop()))
    dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true }))
  }
})
