// A screen's list as it would stand once the record in its dialog is saved, for the preview.

import type { TvSource } from '@tv/source'

/** What a preview draws in place of the player's lists, in the remote's own record types. */
export type PreviewLists = { [K in Exclude<keyof TvSource, 'settings'>]?: unknown }

/** The lists, or how to make them from the live picture's (a screen that holds only one region's items). */
export type PreviewOver = PreviewLists | ((live: TvSource) => PreviewLists)

/** The id a record not yet stored is drawn under: the player gives none below 1. */
export const UNSAVED_ID = -1

/** `list` with `edited` in the place of its stored self, or added at the end when it is new. */
export function listWithEdit<T extends { id?: unknown }>(list: readonly T[], edited: T | null | undefined): T[] {
  if (!edited) return [...list]
  const stored = edited.id !== undefined && edited.id !== null && edited.id !== ''
  const at = stored ? list.findIndex((r) => String(r.id) === String(edited.id)) : -1
  if (at < 0) return [...list, { ...edited, id: stored ? edited.id : UNSAVED_ID }]
  return list.map((r, i) => (i === at ? edited : r))
}
