import type { Setting } from '@/core/setting'
import type { TemplateEntry } from '@/core/api'
import { copySetting } from '@/core/setting'
import { templateNumber } from '@protocol/templates'
import { modeName, templatesOfMode } from '@protocol/customModes'
import { defaultGroupOf } from './templates'
import type { Preset } from './modes'

// The rewrites of a working copy when the user picks a template, a custom mode or a sample.
// Each returns a new record and leaves its input alone.

type Group = Record<string, unknown>

const isGroup = (v: unknown): v is Group => !!v && typeof v === 'object' && !Array.isArray(v)

/** A copy whose groups touched by the rules are objects, whatever the player sent. */
function editable(copy: Setting): Setting {
  const next = copySetting(isGroup(copy) ? copy : ({} as Setting))
  if (!isGroup(next.template)) next.template = {} as Setting['template']
  return next
}

/**
 * Picking template `target`: the carousel defaults of its group are written only when the
 * template of the store's record (the player's last answer, not the copy) lies outside that group.
 */
export function changeTemplate(copy: Setting, target: number, storeTemplateId: unknown): Setting {
  const next = editable(copy)
  const group = defaultGroupOf(target)
  const current = templateNumber(storeTemplateId)
  if (group && (current === null || !group.templates.includes(current))) {
    if (group.hooper1 !== undefined) next.template.hooper1 = group.hooper1
    if (group.hooper2 !== undefined) next.template.hooper2 = group.hooper2
  }
  next.template.id = target
  return next
}

function applyFields(next: Setting, preset: Preset): Setting {
  const f = preset.fields
  next.template.id = preset.template
  if (f.hooper1 !== undefined) next.template.hooper1 = f.hooper1
  if (f.hooper2 !== undefined) next.template.hooper2 = f.hooper2
  if (f.header) next.header = { ...(isGroup(next.header) ? next.header : {}), ...f.header }
  if (f.identityName !== undefined) {
    next.identity = { ...(isGroup(next.identity) ? next.identity : {}), name: f.identityName }
  }
  return next
}

/** A custom mode sets its template and fields; no carousel defaults of a template change. */
export function changeCustomMode(copy: Setting, mode: Preset): Setting {
  const next = editable(copy)
  next.custom = modeName(mode.value) ?? next.custom
  return applyFields(next, mode)
}

/** A sample sets its template and fields and keeps the custom mode. */
export function applySample(copy: Setting, sample: Preset): Setting {
  return applyFields(editable(copy), sample)
}

/** The entries of the player's list that the store's custom mode may choose, in the player's order. */
export function templatesForMode(list: unknown, custom: unknown): TemplateEntry[] {
  if (!Array.isArray(list)) return []
  const entries = list.filter((e): e is TemplateEntry => isGroup(e) && templateNumber(e.id) !== null)
  const allowed = templatesOfMode(custom)
  return allowed ? entries.filter((e) => allowed.includes(templateNumber(e.id)!)) : entries
}
