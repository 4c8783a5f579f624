import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { icons, iconMapFn } from './icons'

// Icons are drawn from the map in icons.ts, not from a font: a name missing there shows as its
// bare text. This scan finds the names that screens use, so a new screen is told what to add.

const SRC = path.resolve(__dirname, '..')
const NAME = /^[a-z0-9_]+$/

const COMPARED = /[=!]==?\s*$/

/** The quoted names in a bound expression, such as `ok ? 'check' : 'close'`; not the compared ones. */
function literals(expression: string): string[] {
  return [...expression.matchAll(/'([^'\\]*)'|`([^`$\\]*)`/g)]
    .filter((m) => !COMPARED.test(expression.slice(0, m.index)) && !/^\s*[=!]==?/.test(expression.slice(m.index + m[0].length)))
    .map((m) => m[1] ?? m[2])
    .filter((s) => NAME.test(s))
}

/** Icon names in one file's text: icon attributes, q-icon names and `icon: '…'` in scripts. */
function iconNames(text: string): string[] {
  const found: string[] = []
  // icon="x", left-icon="x", icon-right="x", :icon="expr" (any attribute whose name holds "icon")
  for (const m of text.matchAll(/[\s(](:|v-bind:)?((?:[\w-]+-)?icon(?:-[\w-]+)?)="([^"]*)"/g)) {
    if (m[1]) found.push(...literals(m[3]))
    else if (NAME.test(m[3])) found.push(m[3])
  }
  // <q-icon name="x"> and <q-icon :name="expr">
  for (const tag of text.matchAll(/<(?:q-icon|QIcon)\b[^>]*>/g)) {
    for (const m of tag[0].matchAll(/\s(:|v-bind:)?name="([^"]*)"/g)) {
      if (m[1]) found.push(...literals(m[2]))
      else if (NAME.test(m[2])) found.push(m[2])
    }
  }
  // { icon: 'x' }, { checkedIcon: cond ? 'a' : 'b' } in scripts and bound objects
  for (const m of text.matchAll(/(?<![\w-])\w*[iI]con\w*[ \t]*:[ \t]*(?![\w-]+=)([^,}\n]+)/g)) found.push(...literals(m[1]))
  return found
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name)
    if (e.isDirectory()) return sources(full)
    return /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [full] : []
  })
}

describe('icon names the screens use', () => {
  it.each([
    ['<q-btn flat icon="close" />', ['close']],
    ['<q-btn :icon="open ? \'expand_less\' : \'expand_more\'" />', ['expand_less', 'expand_more']],
    ['<q-input clear-icon="cancel" icon-right="search" />', ['cancel', 'search']],
    ['<q-icon name="lock" color="primary" />', ['lock']],
    ['<q-icon\n  :name="kind === \'video\' ? \'movie\' : \'audiotrack\'"\n/>', ['movie', 'audiotrack']],
    ['<q-icon :name="item.icon" /><QIcon :name="m.icon" />', []],
    ["const menu = [{ id: 1, icon: 'collections', text: 'Media Library' }]", ['collections']],
    ["Notify.create({ type: 'warning', icon: 'warning', message })", ['warning']],
    ['<q-tab name="0" /><transition name="fade"><q-item name="row" /></transition>', []],
    ['interface Item { icon: string }', []],
  ])('finds the names in %s', (text, names) => {
    expect(iconNames(text)).toEqual(names)
  })

  it('draws every one of them from the map', () => {
    const missing = new Map<string, string[]>()
    for (const file of sources(SRC)) {
      for (const name of iconNames(fs.readFileSync(file, 'utf8'))) {
        if (name in icons) continue
        missing.set(name, [...(missing.get(name) ?? []), path.relative(SRC, file)])
      }
    }
    const report = [...missing].map(([name, files]) => `${name} (${[...new Set(files)].join(', ')})`)
    // Add each to src/app/icons.ts, imported from @quasar/extras/material-icons (e.g. 'arrow_back' -> matArrowBack).
    expect(report).toEqual([])
  })

  it('loads no icon font', () => {
    const fonts = sources(SRC).filter((f) => /@quasar\/extras\/[\w-]+\/[\w-]+\.css/.test(fs.readFileSync(f, 'utf8')))
    expect(fonts.map((f) => path.relative(SRC, f))).toEqual([])
  })

  it('answers a mapped name with its picture and leaves other names to Quasar', () => {
    expect(iconMapFn('lock')).toEqual({ icon: icons.lock })
    expect(icons.lock).toMatch(/\|0 0 24 24$|^M/)
    expect(iconMapFn('M0 0h24v24H0z')).toBeUndefined()
  })
})
