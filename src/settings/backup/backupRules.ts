import { isTemplateId } from '@protocol/templates'
import type { Setting } from '@/core/setting'

// The groups every settings record has; a backup without them would wipe the player's layout.
const GROUPS = ['identity', 'template', 'layout', 'font', 'color', 'slider', 'others'] as const

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The settings record of a backup's text, or null when it is no whole record. */
export function parseBackup(text: unknown): Setting | null {
  if (typeof text !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isObject(value) || !GROUPS.every((g) => isObject(value[g]))) return null
  const id = Number((value.template as Record<string, unknown>).id)
  if (!isTemplateId(id)) return null
  return value as unknown as Setting
}
