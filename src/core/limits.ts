import { textLimit } from '@protocol/limits'

// A field stops the typing at the length the player takes, and shows its counter once the text
// comes near it, so that nothing is found too long only after the save.
const NEAR = 0.8

/** `maxlength` and `counter` for a q-input whose text goes to the record field `field`. */
export function limitOf(field: string, value: unknown, max = textLimit(field)): { maxlength: number; counter: boolean } {
  return { maxlength: max, counter: String(value ?? '').length >= Math.floor(max * NEAR) }
}
