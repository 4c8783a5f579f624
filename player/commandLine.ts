import fs from 'node:fs'
import { parseArgs, type ParseArgsConfig } from 'node:util'

// What the player's command lines have in common: the flags every one takes, the usage on
// --help, a refusal that names the flag, and a clean stop on Ctrl-C or SIGTERM.

type Flags = NonNullable<ParseArgsConfig['options']>

const COMMON = {
  port: { type: 'string', default: '3000' },
  reset: { type: 'boolean', default: false },
  static: { type: 'string' },
  origin: { type: 'string', multiple: true },
  help: { type: 'boolean', short: 'h', default: false },
} as const satisfies Flags

/** The flags given, the common ones and `own`; with --help the usage, and the program ends. */
export function readFlags<O extends Flags>(usage: string, own: O) {
  const { values } = parseArgs({ options: { ...COMMON, ...own } as typeof COMMON & O })
  if ((values as { help?: boolean }).help) {
    process.stdout.write(usage)
    process.exit(0)
  }
  return values
}

/** Ends the program on flags it cannot use, with the line that says which. */
export function refuseFlags(line: string): never {
  process.stderr.write(`${line}\n`)
  process.exit(2)
}

/** The remote to serve: the folder given, else `dist` once it is built. */
export function builtRemote(dir: string | undefined): string | undefined {
  return dir ?? (fs.existsSync('dist/index.html') ? 'dist' : undefined)
}

/** Ctrl-C or SIGTERM at any time: what has started closes its channel and database first. */
export function closeOnStop(running: () => { close(): Promise<void> }[]): void {
  const stop = () => void Promise.all(running().map((p) => p.close())).then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

/** Why a port could not be listened on, where that is an everyday mistake rather than a fault. */
export function portRefusal(err: NodeJS.ErrnoException): string | null {
  if (err.code === 'EADDRINUSE') return 'is in use'
  if (err.code === 'EACCES') return 'may not be used by this user'
  return null
}
