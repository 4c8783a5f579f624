import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { refusalOf } from '@protocol/schema'
import { Refusal } from './context'

/**
 * Fastify's validator for route schemas: the record schemas' own check, no coercion, and a refusal
 * that answers the message key the schema names, never the validator's own text.
 */
export function bodyValidator({ schema }: { schema: unknown }) {
  const checker = Compile(schema as TSchema)
  return (data: unknown) =>
    checker.Check(data) ? { value: data } : { error: new Refusal(400, refusalOf(schema as TSchema, [...checker.Errors(data)] as never)) }
}

/** The same check inside a handler, for bodies that arrive as forms. */
export function checked(schema: TSchema): (value: unknown) => void {
  const checker = Compile(schema)
  return (value) => {
    if (!checker.Check(value)) throw new Refusal(400, refusalOf(schema, [...checker.Errors(value)] as never))
  }
}
