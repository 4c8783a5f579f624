/*
 * Holds two lists of ready-made settings as plain data, which changeCustomMode and applySample
 * write into a copy of the setting. A custom mode takes its template number from the shared
 * protocol table, while a sample spells it out here. Both lists share the Preset shape.
 */
import { CUSTOM_MODES } from '@protocol/customModes'

// The ready-made custom modes and samples the dashboard offers, and what each one sets.

export interface PresetFields {
  /**
   * A field left out keeps the value the working copy already has; only a string given here
   * replaces it.
   */
  hooper1?: string
  hooper2?: string
  /**
   * Merged key by key into the copy's header, so { useImage: false } alone leaves the old mediaId
   * in place.
   */
  header?: { useImage?: boolean; mediaId?: number }
  /** The identity name, two lines joined by "|". */
  identityName?: string
}

export interface Preset {
  id: number
  /**
   * For a custom mode this is looked up with modeName and stored as the setting's custom field;
   * applySample never writes it.
   */
  value: string
  /** Shown as written, not through the catalogue. */
  name: string
  template: number
  image: string
  fields: PresetFields
}

export const customModes: readonly Preset[] = [
  {
    id: 1,
    value: 'default',
    name: 'Default Mode',
    template: CUSTOM_MODES.default.template,
    image: 't05.jpg',
    fields: { header: { useImage: false }, hooper1: '1,1,6000,1', identityName: 'TV Promo Display|Tovra Digital' },
  },
  {
    id: 2,
    value: 'school',
    name: 'Tovra School',
    template: CUSTOM_MODES.school.template,
    image: 't34.jpg',
    fields: { hooper2: '4,1,6000,1', header: { mediaId: 60, useImage: true } },
  },
  {
    id: 3,
    value: 'presence',
    name: 'Tovra Presence',
    template: CUSTOM_MODES.presence.template,
    image: 't19.jpg',
    fields: {
      hooper1: '1,1,5500,1',
      hooper2: '6,1,6000,0',
      header: { useImage: false },
      identityName: 'Dinas Pendidikan|Kabupaten Sleman',
    },
  },
  {
    id: 4,
    value: 'bank',
    name: 'Tovra Bank',
    template: CUSTOM_MODES.bank.template,
    image: 't13.jpg',
    fields: { hooper1: '3,1,5500,0', hooper2: '6,1,6000,1', header: { useImage: false }, identityName: 'Bank BRI|Cabang Wonosobo' },
  },
]

/**
 * The ids start again at 1, so an id identifies an entry only within its own list.
 */
export const samples: readonly Preset[] = [
  { id: 1, value: 'resto', name: 'Resto/Cafe', template: 12, image: 't12.jpg', fields: { header: { useImage: true, mediaId: 92 }, hooper1: '2,1,6000,1' } },
  { id: 2, value: 'showroom', name: 'Showroom/Bengkel', template: 7, image: 't07.jpg', fields: { hooper1: '3,1,6000,1', header: { mediaId: 61, useImage: true } } },
  { id: 3, value: 'konter', name: 'Toko/Konter HP', template: 18, image: 't18.jpg', fields: { hooper1: '6,1,5500,1', hooper2: '4,1,6000,0', header: { useImage: false } } },
  { id: 4, value: 'minimarket', name: 'Minimarket', template: 35, image: 't35.jpg', fields: { hooper1: '6,1,5500,0' } },
  { id: 5, value: 'hotel', name: 'Hotel', template: 37, image: 't37.jpg', fields: { hooper1: '1,1,5500,0' } },
]
