/// <reference types="node" />
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import en from './en'
import id from './id'
import ms from './ms'
import { cardTexts } from './card'
import { languages, type LangCode } from './languages'

const catalogues: Record<LangCode, Record<string, string>> = { en, id, ms }
/**
 * Reads the component as plain text, by a path relative to this test, so the working directory
 * doesn't matter.
 */
const source = (file: string) => readFileSync(fileURLToPath(new URL(`../app/login/${file}`, import.meta.url)), 'utf8')
// a lookup whose whole argument is one quoted literal
const literalKeys = (text: string) => [...text.matchAll(/(?<![\w$])t\(\s*'((?:\\.|[^'\\\n])*)'\s*[,)]/g)].map((m) => m[1])

describe('the sign-in card texts that come with the first chunk', () => {
  it.each(languages.map((l) => l.code))('%s: each is the catalogue text of its key', (code) => {
    // Keeps the mismatched pairs, so a failure shows which key and text differ.
    const wrong = Object.entries(cardTexts[code]).filter(([key, text]) => catalogues[code][key] !== text)
    expect(wrong).toEqual([])
  })

  it('are the same keys in every language', () => {
    for (const l of languages) expect(Object.keys(cardTexts[l.code]).sort()).toEqual(Object.keys(cardTexts.en).sort())
  })

  it.each(['LoginScreen.vue', 'LanguageDialog.vue'])('hold every text %s looks up, and the names of the languages', (file) => {
    // Only keys written as one quoted literal are found; a key built from parts is passed over.
    const keys = [...literalKeys(source(file)), ...languages.map((l) => l.name)]
    // Checking English is enough, since the test above holds the other languages to the same keys.
    expect(keys.filter((k) => !(k in cardTexts.en))).toEqual([])
  })
})
