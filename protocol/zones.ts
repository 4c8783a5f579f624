// The IANA time zones by their current names, with UTC, and the old names that lead to each one
// ("Asia/Calcutta" to "Asia/Kolkata"), from a bundled copy of the tz database: a browser lists only
// what its own build knows, and not everywhere.
import { getAllTimezones } from 'countries-and-timezones'

export interface Zone {
  name: string
  /** Former and alternative names that are links to this zone. */
  oldNames: string[]
}

function build(): Zone[] {
  const all = getAllTimezones({ deprecated: true })
  const zones = new Map<string, Zone>()
  // "Factory" only marks a machine whose zone was never set: no clock runs in it
  for (const z of Object.values(all)) if (!z.aliasOf && z.name !== 'Factory') zones.set(z.name, { name: z.name, oldNames: [] })
  // "UTC" is the name people look for; the database keeps it as a link to Etc/UTC
  const utc: Zone = { name: 'UTC', oldNames: [] }
  zones.delete('Etc/UTC')
  for (const z of Object.values(all)) {
    const target = z.aliasOf === 'Etc/UTC' || z.name === 'Etc/UTC' ? utc : z.aliasOf ? zones.get(z.aliasOf) : undefined
    if (target && z.name !== target.name) target.oldNames.push(z.name)
  }
  return [utc, ...[...zones.values()].sort((a, b) => a.name.localeCompare(b.name))]
}

let list: Zone[] | undefined
/** Every current zone, UTC first, then by name. */
export function timeZones(): Zone[] {
  return (list ??= build())
}

/** Whether `name` is a zone of the list, by its current or an old name. */
export function isKnownZone(name: unknown): name is string {
  if (typeof name !== 'string' || !name) return false
  return timeZones().some((z) => z.name === name || z.oldNames.includes(name))
}
