/*
 * Starts a whole site of players in one process from command line flags and prints where each one
 * answers. The addresses are settled for all players before the first start, because each player
 * is given the origins of the whole site. Started players gather in one list, from which a refused
 * start closes them again.
 */
import path from 'node:path'
import { builtRemote, closeOnStop, portRefusal, readFlags, refuseFlags } from './commandLine'
import { consoleLine } from './console'
import { startPlayer } from './server'
import { originOf, siteAddresses, siteIdentity } from './site'

const USAGE = `A site of simulated Tovra DSX players

  npm run site [-- options]

  --port <n>        port of every player (default 3000; on consecutive ports from it where the
                    system has no loopback address per player)
  --count <n>       how many players (default 3)
  --data <dir>      folder of the players' data folders (default ./player-data/site)
  --reset           replace every player's data with its demo content
  --static <dir>    built remote to serve at / (default ./dist when it exists)
  --origin <url>    a further web origin allowed to use every player's API (repeatable)
`

const values = readFlags(USAGE, {
  count: { type: 'string', default: '3' },
  data: { type: 'string', default: './player-data/site' },
})

const port = Number(values.port)
const count = Number(values.count)
// The last port must fit even if every player gets an address of its own, as that is known only
// later: port 65533 passes with 3 players and is refused with 4. Text that is no number becomes
// NaN, which isInteger turns down.
if (!Number.isInteger(port) || port < 1 || port > 65535 || !Number.isInteger(count) || count < 1 || count > 200 || port + count - 1 > 65535) {
  refuseFlags('--port must be a port number and --count a number of players from 1 to 200')
}

const staticDir = builtRemote(values.static)
const addresses = await siteAddresses(count, port)
// on 127.0.0.1 a browser may as well have opened localhost
const siteOrigins = addresses.flatMap((a) => (a.host === '127.0.0.1' ? [originOf(a), originOf({ ...a, host: 'localhost' })] : [originOf(a)]))
const running: { close(): Promise<void> }[] = []
// Registered before the first start, so that the players already in the list can be reached while
// others are still starting.
closeOnStop(() => running)

for (const [i, at] of addresses.entries()) {
  const identity = siteIdentity(i)
  const player = await startPlayer({
    port: at.port,
    host: at.host,
    // getip answers the player's own address, which is also a name it answers to
    ip: at.host,
    dataDir: path.join(values.data, identity.slug),
    reset: values.reset,
    staticDir,
    demo: identity,
    // its own among them changes nothing: a player allows its own origin anyway
    origins: [...siteOrigins, ...(values.origin ?? [])],
    log: (line) => consoleLine(`[${identity.slug}] ${line}`),
  }).catch((err: NodeJS.ErrnoException) => {
    const why = portRefusal(err)
    if (why) {
      process.stderr.write(`${originOf(at)} ${why}: pick another port with --port (npm run site -- --port ${port + 100})\n`)
      // Not awaited: the null ends the loop at once, and the process exits with 1 when the players
      // started so far have closed.
      void Promise.all(running.map((p) => p.close())).then(() => process.exit(1))
      return null
    }
    throw err
  })
  if (!player) break
  running.push(player)
  const [name] = identity.name.split('|')
  consoleLine(`${name}: ${originOf(at)}/  (player code ${identity.license}, template ${identity.templateId})`)
}
// After a refused start the list is shorter than the addresses, and the hint is left out.
if (running.length === addresses.length && !staticDir) consoleLine('no built remote to serve: run npm run build')
