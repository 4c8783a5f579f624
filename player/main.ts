/*
 * Starts the player from the command line: flags are read and checked first, then the stop handler
 * is registered, then the player is started and its address printed. Environment variables add to
 * the flags for the password and the allowed origins.
 */
import { DEFAULT_APP_PASSWORD } from './auth/passwords'
import { builtRemote, closeOnStop, portRefusal, readFlags, refuseFlags } from './commandLine'
import { consoleLine } from './console'
import { startPlayer } from './server'

const USAGE = `Simulated Tovra DSX player

  npx tsx player/main.ts [options]

  --port <n>        port to listen on (default 3000; 0 picks a free one)
  --host <addr>     address to listen on (default 0.0.0.0)
  --data <dir>      data folder (default ./player-data)
  --reset           replace the data with the demo content
  --password <pw>   app password (also TOVRA_APP_PASSWORD; default "${DEFAULT_APP_PASSWORD}" on a fresh data folder)
  --testing         enable the /__test/ routes (faults, recorded events, reset)
  --static <dir>    built remote to serve at / (default ./dist when it exists)
  --ip <addr>       address that /hardwares/getip answers
  --platform <name> platform that /hardwares/device-info answers (default raspi)
  --origin <url>    a further web origin allowed to use the API (repeatable; also TOVRA_ORIGINS, comma-separated)
`

const values = readFlags(USAGE, {
  host: { type: 'string', default: '0.0.0.0' },
  data: { type: 'string', default: './player-data' },
  password: { type: 'string' },
  testing: { type: 'boolean', default: false },
  ip: { type: 'string' },
  platform: { type: 'string' },
})

/**
 * `Number` makes NaN of text such as "80a", which `isInteger` then refuses. Port 0 passes, as the
 * usage text promises a free port for it.
 */
const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) refuseFlags(`--port must be a port number, not "${values.port}"`)

const staticDir = builtRemote(values.static)
let running: { close(): Promise<void> } | undefined
// The stop handler gets a function, not the player itself, because it is registered before the
// player exists. Until `running` is set it finds nothing to close.
closeOnStop(() => (running ? [running] : []))

const player = await startPlayer({
  port,
  host: values.host,
  dataDir: values.data,
  reset: values.reset,
  appPassword: values.password ?? process.env.TOVRA_APP_PASSWORD ?? undefined,
  testing: values.testing,
  staticDir,
  ip: values.ip,
  platform: values.platform,
  origins: [...(values.origin ?? []), ...(process.env.TOVRA_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean)],
}).catch((err: NodeJS.ErrnoException) => {
  // a taken port is an everyday mistake, not a crash: say so and how to pick another
  const why = portRefusal(err)
  // Only an error that `portRefusal` can explain ends here with code 1; anything else is thrown
  // again with its stack.
  if (why) {
    // The suggestion must not be the port that was just refused: it is 3001, or 3002 when 3001 was
    // the one asked for.
    process.stderr.write(`port ${port} ${why}: stop the program on it, or pick another port with --port (npm start -- --port ${port === 3001 ? 3002 : 3001})\n`)
    process.exit(1)
  }
  throw err
})

running = player
consoleLine(`Tovra DSX player listening on ${player.url}${staticDir ? '' : ' (no built remote to serve: run npm run build)'}`)
