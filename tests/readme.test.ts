import fs from 'node:fs'
import { describe, expect, it } from 'vitest'

// The README is the newcomer's first page: what it promises of the scripts holds.

const readme = fs.readFileSync('README.md', 'utf8')

describe('the README', () => {
  it('lists every benchmark of bench/ in its table, and none that is gone', () => {
    const files = fs
      .readdirSync('bench')
      .filter((f) => f.endsWith('.ts') && !['run.ts', 'harness.ts'].includes(f))
      .map((f) => f.replace(/\.ts$/, ''))
      .sort()
    const table = readme.slice(readme.indexOf('| Benchmark |')).split('\n\n')[0]
    const benchRows = [...table.matchAll(/^\| `(\w+)` \|/gm)].map((m) => m[1])
    expect(benchRows.sort()).toEqual(files)
  })

  it('starts the player with the port given after npm start --', () => {
    const start = (JSON.parse(fs.readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts.start
    // a port written into the script would stand beside the one given after --
    expect(start).not.toMatch(/--port/)
    expect(readme).toContain('npm start -- --port')
  })
})
