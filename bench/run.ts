// Runs every benchmark in this folder, one after the other, and prints what each reports.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const here = path.dirname(fileURLToPath(import.meta.url))
const self = path.basename(fileURLToPath(import.meta.url))
// names pick benchmarks; flags (--long) go to each of them
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'))
const flags = process.argv.slice(2).filter((a) => a.startsWith('--'))

const benches = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== self && f !== 'harness.ts' && !f.endsWith('.d.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()

// One build for all of them.
const build = spawnSync('npm', ['run', 'build'], { stdio: 'ignore', cwd: path.dirname(here) })
if (build.status !== 0) {
  console.log('the build failed')
  process.exit(1)
}

let failed = 0
for (const file of benches) {
  console.log(`\n== ${file}`)
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(here, file), ...flags], { stdio: 'inherit', cwd: path.dirname(here), env: { ...process.env, BENCH_NO_BUILD: '1' } })
  if (run.status !== 0) {
    failed++
    console.log(`${file} ended with status ${run.status}`)
  }
}
process.exit(failed ? 1 : 0)
