/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import enMaster from './en'
import idCatalogue from './id'
import msCatalogue from './ms'
import { inNoCatalogue as noCatalogue, notInEnglish as englishGaps, notInMalay as malayGaps } from './keys'

// Read as plain tables: the test asks about any string, not only the typed keys.
const [en, id, ms] = [enMaster, idCatalogue, msCatalogue] as Record<string, string>[]
// Gaps kept on purpose: these keys show as written, or fall back to English.
const notInEnglish: readonly string[] = englishGaps
/**
 * The gap lists are literal tuples, whose includes() would refuse a key outside them at type
 * check; as plain strings they can be compared with any key.
 */
const notInMalay: readonly string[] = malayGaps
const inNoCatalogue: readonly string[] = noCatalogue

/**
 * Names are sorted because a translation may order its words differently. A repeated name stays in
 * the list, so using {bank} twice in one language and once in another counts as a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort()
/**
 * Splitting gives one piece more than there are breaks: 'a<br>b' makes two pieces, so 1. Only this
 * exact spelling of the tag counts.
 */
const lineBreaks = (text: string) => text.split('<br>').length - 1

describe('catalogues', () => {
  const others = [
    { lang: 'id', catalogue: id, extra: notInEnglish, missing: [] as readonly string[] },
    { lang: 'ms', catalogue: ms, extra: notInEnglish, missing: notInMalay },
  ]

  it.each(others)('$lang has exactly the English keys but for its gaps', ({ catalogue, extra, missing }) => {
    // The gaps work in both directions: a key missing from a translation fails, and so does a
    // listed gap that has since been translated, until it is taken off its list in keys.ts. Both
    // sides are sorted, so the order of keys in a catalogue is free.
    const expected = [...Object.keys(en).filter((k) => !missing.includes(k)), ...extra].sort()
    expect(Object.keys(catalogue).sort()).toEqual(expected)
  })

  it.each(others)('$lang keeps the placeholders and line breaks of each English text', ({ catalogue }) => {
    // Collecting the keys instead of asserting one by one makes a failure name all the differing
    // texts at once. Keys the catalogue lacks are passed over here, since the test above answers
    // for them.
    const differing = Object.keys(en)
      .filter((k) => k in catalogue)
      .filter(
        (k) =>
          placeholders(en[k]).join() !== placeholders(catalogue[k]).join() ||
          lineBreaks(en[k]) !== lineBreaks(catalogue[k]),
      )
    expect(differing).toEqual([])
  })

  it('leaves out the keys that always show as written', () => {
    for (const catalogue of [en, id, ms]) {
      expect(inNoCatalogue.filter((k) => k in catalogue)).toEqual([])
    }
    // A key that English has gained must leave notInEnglish, or the expected key list above would
    // hold it twice.
    expect(notInEnglish.filter((k) => k in en)).toEqual([])
  })

  it('has no empty text', () => {
    // An empty text would reach the screen as a blank: the lookup falls through with ??, which
    // passes over undefined but not over ''.
    const empty = [en, id, ms].flatMap((c) => Object.entries(c).filter(([, text]) => !text.trim()))
    expect(empty).toEqual([])
  })
})

// A lookup whose whole first argument is one quoted literal; anything else is a dynamic key.
const CALL = /(?<![\w$])(?:\$t|t|translate)\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1\s*[,)]/g

/**
 * Group 2 is the text between the quotes with its escapes still in it. Dropping the backslash
 * turns I\'am into I'am, the form the catalogue key has.
 */
function literalKeys(source: string): string[] {
  return [...source.matchAll(CALL)].map((m) => m[2].replace(/\\(.)/g, '$1'))
}

const srcDir = fileURLToPath(new URL('..', import.meta.url))
const localesDir = fileURLToPath(new URL('.', import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    // localesDir ends in a separator and a joined path does not, so it is stripped before
    // comparing. Without that the locales folder would be walked like the others.
    if (entry.isDirectory()) return path === localesDir.replace(/[\\/]$/, '') ? [] : sourceFiles(path)
    // Tests are left out because they may name made-up keys, as the samples below do.
    if (!/\.(ts|vue)$/.test(entry.name) || /\.(test|e2e)\.ts$/.test(entry.name)) return []
    return [path]
  })
}

describe('keys used in the code', () => {
  it.each([
    { source: "t('Save')", keys: ['Save'] },
    { source: 't("Yes, I\'am sure")', keys: ["Yes, I'am sure"] },
    { source: "translate('bankInterest', { bank })", keys: ['bankInterest'] },
    { source: '<q-btn :label="$t(\'Cancel\')" />', keys: ['Cancel'] },
    { source: "{{ t('Yes, I\\'am sure') }}", keys: ["Yes, I'am sure"] },
    { source: 't(error.message); t(`x`); t(key)', keys: [] },
    { source: "t('Special' + suffix)", keys: [] },
    { source: "name.split('.'); format('L'); at('x')", keys: [] },
  ])('finds the literal keys in $source', ({ source, keys }) => {
    expect(literalKeys(source)).toEqual(keys)
  })

  it('all exist in the English catalogue', () => {
    const allowed = new Set([...notInEnglish, ...inNoCatalogue])
    // Each miss is reported with its file's path relative to src, so a failure shows where the key
    // is used.
    const missing = sourceFiles(srcDir).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8'))
        .filter((key) => !(key in en) && !allowed.has(key))
        .map((key) => `${relative(srcDir, file)}: ${key}`),
    )
    expect(missing).toEqual([])
  })
})
