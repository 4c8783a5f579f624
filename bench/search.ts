// Searching the network for players: the simulated site's three players on one /24 of loopback
// addresses, every other address of it taking the connection and never answering, the worst a
// network does (a missing device refused at once would end sooner). Prints the median time from
// the tap on "Search the network" to its result list, in headless Chromium, and what it listed.
import net from 'node:net'
import { chromium } from '@playwright/test'
import { DEMO_PASSWORD } from '../player/testkit'
import { chromiumArgs, chromiumPath, hostRules } from '../e2e/chromium'
import { startSite } from '../e2e/site'
import { buildRemote, dist, main, median, runs } from './harness'

const RUNS = runs(3)
// a /24 of its own, away from the browser tests' (one per worker from 127.0.1.0)
const WORKER = 98

/** Listeners on every other address of the /24 that take a connection and say nothing. */
async function silentAddresses(hosts: string[], port: number): Promise<() => Promise<void>> {
  const sockets = new Set<net.Socket>()
  const servers = await Promise.all(
    hosts.map(
      (host) =>
        new Promise<net.Server>((resolve, reject) => {
          const server = net.createServer((socket) => {
            sockets.add(socket)
            socket.on('close', () => sockets.delete(socket))
            socket.on('error', () => undefined)
          })
          server.once('error', reject).listen(port, host, () => resolve(server))
        }),
    ),
  )
  return async () => {
    for (const s of sockets) s.destroy()
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))))
  }
}

main(async () => {
  buildRemote()
  process.env.TOVRA_DIST ??= dist
  const site = await startSite(3, { worker: WORKER })
  const taken = new Set(site.players.map((p) => p.host))
  const silent = Array.from({ length: 254 }, (_, i) => site.address(i + 1)).filter((h) => !taken.has(h))
  const stopSilent = await silentAddresses(silent, site.port)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...chromiumArgs, hostRules()] })
  const [first] = site.players
  try {
    const times: number[] = []
    let listed: string[] = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } })
      const page = await context.newPage()
      await page.goto(`${first.url}/?port=${site.port}#/login`)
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
    console.log(`search of ${site.address(0)}/24, 3 players answering, ${silent.length} addresses silent: median ${(median(times) / 1000).toFixed(2)} s over ${RUNS} runs (target: under 10 s)`)
    console.log(`listed: ${listed.join(', ')}`)
  } finally {
    await browser.close()
    await stopSilent()
    await site.stop()
  }
})
