import type { MessageKey } from '@/locales'
import type { Setting } from '@/core/setting'

/** The player's fonts, in the order offered: shown name (untranslated), stored value. */
export const FONTS: readonly { label: string; value: string }[] = [
  { label: 'Aladin', value: 'aladin' },
  { label: 'Bebas Neue', value: 'bebas' },
  { label: 'Chela One', value: 'chelaone' },
  { label: 'Eczar', value: 'eczar' },
  { label: 'Oleo Script', value: 'oleo' },
  { label: 'Passion One', value: 'passionone' },
  { label: 'Patua', value: 'patua' },
  { label: 'Roboto', value: 'roboto' },
  { label: 'Russo One', value: 'russo' },
]

/** The CSS family of a stored font (declared in faces.css). */
export const fontFamily = (value: string) => `'dsx-${value}', sans-serif`

/** The player's colours: catalogue key of the shown name, stored value (also the swatch's palette class). */
export const COLORS: readonly { label: MessageKey; value: string }[] = [
  { label: 'Black', value: 'black' },
  { label: 'Blue', value: 'blue' },
  { label: 'Brown', value: 'brown' },
  { label: 'Green', value: 'green' },
  { label: 'Grey', value: 'grey' },
  { label: 'Lime', value: 'lime' },
  { label: 'Orange', value: 'orange' },
  { label: 'Purple', value: 'purple' },
  { label: 'Red', value: 'red' },
  { label: 'Teal', value: 'teal' },
  { label: 'White', value: 'white' },
  { label: 'Yellow', value: 'yellow' },
  { label: 'Pink', value: 'pink' },
  { label: 'Blue Grey', value: 'blue-grey' },
]

/** A stored choice that is not in the list shows as an empty select (and is sent as it is). */
export function offered(list: readonly { value: string }[], stored: unknown): string | null {
  return typeof stored === 'string' && list.some((o) => o.value === stored) ? stored : null
}

/** A colour field of the record: its group and key. The identity name's two colours are kept apart. */
export interface ColorField {
  id: string
  label: MessageKey
  group: 'color' | 'template'
  key: string
}

const field = (label: MessageKey, group: ColorField['group'], key: string): ColorField => ({ id: `${group}-${key}`, label, group, key })

/** The colour selects after the two identity name colours; lesson colours only in the school mode. */
export function colorFields(custom: unknown): ColorField[] {
  const school = custom === 'school'
  return [
    field('Main clock', 'color', 'clock'),
    ...(school ? [field('Lesson hour', 'color', 'lessonHour'), field('Lesson Name', 'color', 'lessonName')] : []),
    field('Background', 'template', 'color'),
    field('Runningtext', 'color', 'tickerText'),
    field('Runningtext Background', 'color', 'tickerBg'),
  ]
}

export function readColor(record: Setting, f: ColorField): unknown {
  const group = record[f.group] as Record<string, unknown> | undefined
  return group?.[f.key]
}

export function writeColor(record: Setting, f: ColorField, value: string): void {
  record[f.group] = { ...(record[f.group] as Record<string, unknown>), [f.key]: value } as never
}
