// The device event channel: every event the remote sends, with its payload. The player passes
// each one on to the TV pages in its room; nothing comes back to the remote.
// The records carried (a media, the settings record) are given by each program's own types.

/** The room key: the `license` of the settings record. */
export type RoomKey = string

/** A saved section of the settings record: `prop` names it, or `data` carries the whole answer. */
export type SavedSetting<Setting = object> = { lic: RoomKey; prop: string } | { lic: RoomKey; data: Setting }

export interface ChannelEvents<Media = object, Setting = object> {
  join: RoomKey
  refresh: RoomKey
  restart: RoomKey
  shutdown: RoomKey
  startPreview: { lic: RoomKey; media: Media }
  stopPreview: RoomKey
  /** "YYYY-MM-DD HH:mm:ss" on the player's wall clock, no room key. */
  syncDatetime: string
  saveSetting: SavedSetting<Setting>
  reloadSlides: RoomKey
  reloadInfobars: RoomKey
  reloadTickers: RoomKey
  reloadJumbotrons: RoomKey
  reloadMediaSchedules: RoomKey
  reloadOfficers: RoomKey
  reloadClassSchedules: RoomKey
  reloadEventSchedules: RoomKey
  reloadKurs: RoomKey
  reloadInterest: RoomKey
}

export type ChannelEvent = keyof ChannelEvents

/** The events that ask the player to read a list again. */
export type ReloadEvent = Extract<ChannelEvent, `reload${string}`>

const NAMES: Record<ChannelEvent, true> = {
  join: true,
  refresh: true,
  restart: true,
  shutdown: true,
  startPreview: true,
  stopPreview: true,
  syncDatetime: true,
  saveSetting: true,
  reloadSlides: true,
  reloadInfobars: true,
  reloadTickers: true,
  reloadJumbotrons: true,
  reloadMediaSchedules: true,
  reloadOfficers: true,
  reloadClassSchedules: true,
  reloadEventSchedules: true,
  reloadKurs: true,
  reloadInterest: true,
}

/** Every event name, in the order above. */
export const CHANNEL_EVENTS = Object.keys(NAMES) as ChannelEvent[]

export function isChannelEvent(name: unknown): name is ChannelEvent {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(NAMES, name)
}

/** Each event name as a value, for code that hears names it did not send: `EVENT.join`. */
export const EVENT = Object.fromEntries(CHANNEL_EVENTS.map((name) => [name, name])) as { readonly [K in ChannelEvent]: K }

/** The events as socket.io's typed emit map, for a client that sends them. */
export type ChannelEmits<Media = object, Setting = object> = {
  [K in ChannelEvent]: (payload: ChannelEvents<Media, Setting>[K]) => void
}
