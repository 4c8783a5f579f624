// A refusal of the player: an error status and the body { "error": key }, the key a message the
// remote looks up in its catalogue ("No result found", "Unauthorized", "Update failed").

export interface ErrorAnswer {
  error: string
  /** The field whose value was refused ("address"), where the refusal is about one. */
  field?: string
}

export const errorAnswer = (error: string, field?: string): ErrorAnswer => (field ? { error, field } : { error })

/** The message key of an answer's body, when it is the error shape. */
export function errorKey(body: unknown): string | null {
  return !!body && typeof body === 'object' && typeof (body as { error?: unknown }).error === 'string' ? (body as ErrorAnswer).error : null
}
