// Several simulated players at once, as a school or a bank branch has them: each on its own
// loopback address of one /24 per Playwright worker, all on the same free port, each with its own
// data folder and demo identity, each allowing the remote served by any address of that /24.
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { startKit, type Kit } from '../player/testkit'
import { siteIdentity, type SiteIdentity } from '../player/site'
import { test as base } from '@playwright/test'
import { LAN_ORIGINS } from './chromium'

export interface SitePlayer extends Kit {
  /** The loopback address it listens on now. */
  readonly host: string
  readonly identity: SiteIdentity
  /** Its name as the remote shows it: the first line of its identity name. */
  readonly name: string
  /** Its player code, the settings record's `license`. */
  readonly code: string
}

export interface Site {
  /** Stable handles: after a stop, start or move each one speaks for the player as it is now. */
  players: SitePlayer[]
  port: number
  /** The address `.<octet>` of this site's /24. */
  address(octet: number): string
  /** Stops one player; its data folder stays. */
  stopPlayer(i: number): Promise<void>
  /** Starts a stopped player again at its address, on its data folder. */
  startPlayer(i: number): Promise<void>
  /** The player comes back at another address of the /24 (a new lease from the router), same port and data. */
  movePlayer(i: number, newHost: string): Promise<void>
  stop(): Promise<void>
}

/** The /24 of this worker: 127.0.<worker + 1>.0, so that parallel workers never meet. */
export function siteNet(worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0)): string {
  return `127.0.${(worker % 250) + 1}`
}

function freeOn(host: string, port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = net.createServer()
    probe.once('error', () => resolve(null))
    probe.listen(port, host, () => {
      const got = (probe.address() as net.AddressInfo).port
      probe.close(() => resolve(got))
    })
  })
}

/** A port free on every one of the hosts. */
async function commonFreePort(hosts: string[]): Promise<number> {
  for (;;) {
    const port = await freeOn(hosts[0], 0)
    if (port === null) throw new Error(`cannot listen on ${hosts[0]}`)
    const others = await Promise.all(hosts.slice(1).map((h) => freeOn(h, port)))
    if (others.every((p) => p === port)) return port
  }
}

export async function startSite(count: number, opts: { worker?: number } = {}): Promise<Site> {
  const net24 = siteNet(opts.worker)
  const address = (octet: number) => `${net24}.${octet}`
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovra-site-'))
  const hosts = Array.from({ length: count }, (_, i) => address(11 + i))
  const port = await commonFreePort(hosts)
  // every address of the /24, so that a player moved to another one is still of the site
  const origins = [...LAN_ORIGINS, ...Array.from({ length: 254 }, (_, i) => `http://${address(i + 1)}:${port}`)]
  const kits: (Kit | null)[] = []
  const at = [...hosts]

  const launch = (i: number) =>
    startKit({
      host: at[i],
      ip: at[i],
      port,
      dataDir: path.join(root, siteIdentity(i).slug),
      demo: siteIdentity(i),
      origins,
      staticDir: process.env.TOVRA_DIST || 'dist',
      signIn: false,
    })

  const handle = (i: number): SitePlayer => {
    const identity = siteIdentity(i)
    const own = { identity, name: identity.name.split('|')[0], code: identity.license }
    return new Proxy({} as SitePlayer, {
      get(_t, key: string) {
        if (key === 'host') return at[i]
        if (key in own) return own[key as keyof typeof own]
        const kit = kits[i]
        if (!kit) throw new Error(`${own.name} is stopped`)
        return kit[key as keyof Kit]
      },
    })
  }

  try {
    kits.push(...(await Promise.all(hosts.map((_, i) => launch(i)))))
  } catch (e) {
    await Promise.all(kits.map((k) => k?.stop()))
    fs.rmSync(root, { recursive: true, force: true })
    throw e
  }

  const site: Site = {
    players: hosts.map((_, i) => handle(i)),
    port,
    address,
    async stopPlayer(i) {
      await kits[i]?.stop()
      kits[i] = null
    },
    async startPlayer(i) {
      if (!kits[i]) kits[i] = await launch(i)
    },
    async movePlayer(i, newHost) {
      await site.stopPlayer(i)
      at[i] = newHost
      await site.startPlayer(i)
    },
    async stop() {
      await Promise.all(kits.map((k) => k?.stop()))
      kits.fill(null)
      fs.rmSync(root, { recursive: true, force: true })
    },
  }
  return site
}

/** A test with a worker's site of three players, started once and stopped after its last test. */
export const siteTest = base.extend<object, { site: Site }>({
  site: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const site = await startSite(3)
      await use(site)
      await site.stop()
    },
    { scope: 'worker' },
  ],
})
