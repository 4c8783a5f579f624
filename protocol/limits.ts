// The lengths a screen can show, by the name of the field that holds the text. A field not named
// here gets the general limit, so a new resource is bounded without being listed. The player
// refuses longer texts; the remote's fields stop the typing at the same length.

export const GENERAL_TEXT = 2000

const TEXT_LIMITS: Record<string, number> = {
  title: 255,
  name: 255,
  username: 255,
  user: 255,
  body: 5000, // a text or running-text item
  youtubeId: 12_000, // a list of video ids
  setting: 256 * 1024, // a backup: the settings record as JSON text
}

/** The longest text, in UTF-16 units as a browser's `maxlength` counts, that the field may hold. */
export function textLimit(field: string): number {
  return Object.hasOwn(TEXT_LIMITS, field) ? TEXT_LIMITS[field] : GENERAL_TEXT
}
