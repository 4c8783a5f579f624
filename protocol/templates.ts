// The template catalogue shared by the remote, the player and the TV picture: numbers 1 to 38.

export const FIRST_TEMPLATE = 1
export const LAST_TEMPLATE = 38

/** Every template id the player knows, lowest first. */
export const TEMPLATE_IDS: readonly number[] = Array.from({ length: LAST_TEMPLATE - FIRST_TEMPLATE + 1 }, (_, i) => FIRST_TEMPLATE + i)

/** A whole number from 1 to 38; strings and fractions are not template ids. */
export function isTemplateId(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= FIRST_TEMPLATE && (value as number) <= LAST_TEMPLATE
}
