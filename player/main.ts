import fs from 'node:fs'
import { parseArgs } from 'node:util'
import { DEFAULT_APP_PASSWORD } from './auth/passwords'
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

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '3000' },
    host: { type: 'string', default: '0.0.0.0' },
    data: { type: 'string', default: './player-data' },
    reset: { type: 'boolean', default: false },
    password: { type: 'string' },
    testing: { type: 'boolean', default: false },
    static: { type: 'string' },
    ip: { type: 'string' },
    platform: { type: 'string' },
    origin: { type: 'string', multiple: true },
    help: { type: 'boolean', short: 'h', default: false },
  },
})

if (values.help) {
  process.stdout.write(USAGE)
  process.exit(0)
}

const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`--port must be a port number, not "${values.port}"\n`)
  process.exit(2)
}

const staticDir = values.static ?? (fs.existsSync('dist/index.html') ? 'dist' : undefined)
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
})

consoleLine(`Tovra DSX player listening on ${player.url}${staticDir ? '' : ' (no built remote to serve: run npm run build)'}`)

const stop = () => void player.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
