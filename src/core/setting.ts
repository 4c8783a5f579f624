// The player's one settings record; its type is the shared schema's. Unknown fields must survive a
// round trip, so every group keeps the fields it does not name.

import type { Setting } from '@protocol/setting'

export type {
  CustomMode,
  Setting,
  SettingColor,
  SettingFont,
  SettingHeader,
  SettingIdentity,
  SettingLayout,
  SettingOthers,
  SettingSlider,
  SettingTemplate,
  SettingTicker,
} from '@protocol/setting'

/** What the store holds until the first record has been loaded. */
export function placeholderSetting(): Setting {
  return {
    font: { global: '' },
    identity: { name: '' },
    slider: { youtubeLive: false },
    template: { hooper1: '0,0,0,0', hooper2: '0,0,0,0' },
    layout: { header: '0,0', special: '0,0', general: '0,0', extra: '0,0', main: '0,0' },
    color: {},
    others: {},
  }
}

/** A working copy that shares nothing with the store's record. */
export function copySetting<T>(record: T): T {
  // JSON, not structuredClone: the store hands out reactive proxies, and the record is JSON anyway.
  return JSON.parse(JSON.stringify(record)) as T
}

const isGroup = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

/**
 * The player's answer with the edits made to the copy while the request ran (`sent` is the copy as it
 * went, `now` as it is at the answer), field by field inside each group; the answer gives everything else.
 */
export function withEditsSince(answer: Setting, sent: Setting, now: Setting): Setting {
  const next = copySetting(answer) as Record<string, unknown>
  const was = sent as Record<string, unknown>
  const is = copySetting(now) as Record<string, unknown>
  for (const key of new Set([...Object.keys(was), ...Object.keys(is)])) {
    if (same(was[key], is[key])) continue
    if (isGroup(was[key]) && isGroup(is[key])) {
      const group = { ...(isGroup(next[key]) ? next[key] : {}) }
      const before = was[key] as Record<string, unknown>
      const after = is[key] as Record<string, unknown>
      for (const field of new Set([...Object.keys(before), ...Object.keys(after)])) {
        if (same(before[field], after[field])) continue
        if (field in after) group[field] = after[field]
        else delete group[field]
      }
      next[key] = group
    } else if (key in is) next[key] = is[key]
    else delete next[key]
  }
  return next as Setting
}
