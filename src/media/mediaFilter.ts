import { isBuiltIn } from './media'
import type { Media } from '@/core/api'

/** Titles containing the search text, without regard to case; under 2 characters filters nothing. */
export function searchMedia<T extends Media>(list: readonly T[], text: string | null | undefined): T[] {
  const needle = (text ?? '').toLowerCase()
  if (needle.length < 2) return [...list]
  return list.filter((m) => String(m.title ?? '').toLowerCase().includes(needle))
}

/** What the library lists: the player's order, without its built-in media, searched by title. */
export function libraryMedia<T extends Media>(list: readonly T[], text: string | null | undefined): T[] {
  return searchMedia(
    list.filter((m) => !isBuiltIn(m)),
    text,
  )
}

/** The small round badge of a library tile, by format. */
export function formatBadge(format: unknown): string {
  return ({ background: 'BG', header: 'HD', banner: 'BN', runningtext: 'RT' } as Record<string, string>)[String(format)] ?? ''
}
