// The player's clock: its wall time as the device API tells it, kept by this page's timer.

import { ref } from 'vue'
import { parseWall, validZone, wallTimeIn } from '@protocol/wallClock'

let offset = 0
/** The player's wall time, updated every second (a wall time, see `parseWall`). */
export const wallNow = ref(Date.now())

export function wall(): number {
  return Date.now() + offset
}

/** Takes the player's "YYYY-MM-DD HH:mm:ss"; `sentAt` is when it was asked, to halve the trip. */
export function setWall(text: string, sentAt = Date.now()): void {
  const at = parseWall(text)
  if (Number.isNaN(at)) return
  const now = Date.now()
  offset = at + (now - sentAt) / 2 - now
  wallNow.value = wall()
}

/** When the player does not tell its clock: this machine's time on the player's time zone. */
export function setZone(timeZone: string | undefined): void {
  const zone = timeZone || 'UTC'
  // an unknown zone: the wall clock stays as it was
  if (validZone(zone)) setWall(wallTimeIn(new Date(), zone))
}

let ticking: ReturnType<typeof setTimeout> | undefined
/** Ticks on the player's second boundaries. */
export function startClock(): void {
  clearTimeout(ticking)
  const tick = () => {
    wallNow.value = wall()
    ticking = setTimeout(tick, 1000 - (wall() % 1000) + 5)
  }
  tick()
}

export function stopClock(): void {
  clearTimeout(ticking)
  ticking = undefined
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "14:05" or "2:05 PM"; seconds when asked. */
export function timeText(at: number, format: string | undefined, seconds = false): string {
  const d = new Date(at)
  const h = d.getUTCHours()
  const tail = `${pad(d.getUTCMinutes())}${seconds ? ':' + pad(d.getUTCSeconds()) : ''}`
  if (format === '12h') return `${h % 12 || 12}:${tail} ${h < 12 ? 'AM' : 'PM'}`
  return `${pad(h)}:${tail}`
}
