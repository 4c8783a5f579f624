import { Refusal, isObject } from './context'
import { textLimit } from '@protocol/limits'

// Sizes of bodies and forms. Texts are judged by the name of their field (shared with the remote).

const MAX_DEPTH = 16

export const JSON_BODY_LIMIT = 1024 * 1024
/** Multipart forms: the logo form sends each top-level group as a JSON text part. */
export const FORM_LIMITS = { fields: 60, fieldSize: 64 * 1024, textTotal: 512 * 1024, files: 2 }
export const MAX_UPLOAD = 1024 * 1024 * 1024

export const TEXT_TOO_LONG = 'Text too long'

/**
 * A key that would reach an object's prototype where the record is merged or read again: the
 * JSON parser of request bodies refuses it, so a record holding one could never be saved back.
 */
export const poisonKey = (key: string, value: unknown) =>
  key === '__proto__' || (key === 'constructor' && isObject(value) && Object.hasOwn(value, 'prototype'))

/**
 * Refuses a body whose texts are longer than their field allows, that nests without end, or
 * that names an object's prototype.
 */
export function checkTexts(value: unknown): void {
  const stack: { v: unknown; key: string; depth: number }[] = [{ v: value, key: '', depth: 0 }]
  while (stack.length) {
    const { v, key, depth } = stack.pop()!
    if (typeof v === 'string') {
      // the refusal names the field, so that the remote can say which text is too long
      if (v.length > textLimit(key)) throw new Refusal(413, TEXT_TOO_LONG, key || undefined)
      continue
    }
    if (typeof v !== 'object' || v === null) continue
    if (depth >= MAX_DEPTH) throw new Refusal(400, 'Required')
    if (Array.isArray(v)) for (const item of v) stack.push({ v: item, key, depth: depth + 1 })
    else if (isObject(v)) {
      for (const [k, item] of Object.entries(v)) {
        if (poisonKey(k, item)) throw new Refusal(400, 'Required')
        stack.push({ v: item, key: k, depth: depth + 1 })
      }
    }
  }
}
