// Helpers for the record schemas: each schema is also the TypeScript type of its record, and
// carries the message key a refusal answers, so the player, the remote and the tests read one text.

import { Value } from 'typebox/value'
import type { TSchema } from 'typebox'

/**
 * The message key of a failing field: one text for every failure, or one per failing keyword
 * ("type", "minimum", "required", ...) with `default` for the rest.
 */
export type Refusals = string | (Partial<Record<string, string>> & { default?: string })

/** What a refusal answers when no schema on the path names a key. */
export const GENERAL_REFUSAL = 'Required'

/** The annotation a schema carries its refusal in; other validators ignore unknown keywords. */
export const refuse = (error: Refusals) => ({ error })

interface ErrorLike {
  keyword: string
  schemaPath: string
  instancePath: string
  params?: Record<string, unknown>
}

const decode = (part: string) => part.replace(/~1/g, '/').replace(/~0/g, '~')

/** The schemas from the root down to the one a schema path names. */
function schemasOn(root: TSchema, schemaPath: string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [root as Record<string, unknown>]
  let at: unknown = root
  for (const part of schemaPath.replace(/^#\/?/, '').split('/').filter(Boolean).map(decode)) {
    if (typeof at !== 'object' || at === null) break
    at = (at as Record<string, unknown>)[part]
    if (typeof at === 'object' && at !== null && !Array.isArray(at)) out.push(at as Record<string, unknown>)
  }
  return out
}

function keyFor(error: Refusals | undefined, keyword: string): string | undefined {
  if (error === undefined) return undefined
  if (typeof error === 'string') return error
  return error[keyword] ?? error.default
}

/**
 * The message key for a list of validation errors: the first error's nearest annotated schema.
 * A missing field is named by the field's own schema, so "cannot be empty" can stand beside the field.
 */
export function refusalOf(root: TSchema, errors: readonly ErrorLike[]): string {
  for (const e of errors) {
    const chain = schemasOn(root, e.schemaPath)
    if (e.keyword === 'required') {
      const missing = (e.params?.requiredProperties as string[] | undefined)?.[0] ?? (e.params?.missingProperty as string | undefined)
      const props = chain[chain.length - 1]?.properties as Record<string, Record<string, unknown>> | undefined
      const field = missing !== undefined ? props?.[missing] : undefined
      const own = field ? keyFor(field.error as Refusals | undefined, 'required') : undefined
      if (own) return own
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      const key = keyFor(chain[i].error as Refusals | undefined, e.keyword)
      if (key) return key
    }
  }
  return GENERAL_REFUSAL
}

/** The message key when `value` does not fit `schema`, else undefined. */
export function refusal(schema: TSchema, value: unknown): string | undefined {
  if (Value.Check(schema, value)) return undefined
  return refusalOf(schema, [...Value.Errors(schema, value)] as unknown as ErrorLike[])
}
