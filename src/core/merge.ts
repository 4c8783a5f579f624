// Three-way merge of the player's JSON records. The device keeps no versions, so what this phone
// changed is told by comparing its edited record with the one it started from; the other phone's
// changes are what the player holds now against that same start.

/** Where a value sits in a record: the keys from the top, for example ['header', 'address']. */
export type Path = string[]

/** A field both phones changed, each to its own value; `undefined` is a field removed. */
export interface Collision {
  path: Path
  /** The value both started from. */
  base: unknown
  /** This phone's value. */
  mine: unknown
  /** The value the player holds now. */
  theirs: unknown
}

export interface MergeResult<T> {
  /** The fresh record with this phone's changes; at a collision it holds theirs until told otherwise. */
  merged: T
  collisions: Collision[]
}

type Group = Record<string, unknown>

/** A group of fields, merged field by field; lists and texts are whole values. */
const isGroup = (v: unknown): v is Group => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Equal as JSON, whatever the order of a group's keys. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => sameValue(v, b[i]))
  if (isGroup(a) && isGroup(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)])
    for (const key of keys) if (!sameValue(a[key], b[key])) return false
    return true
  }
  return false
}

const copy = <T>(v: T): T => (v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T))

function mergeValue(base: unknown, mine: unknown, theirs: unknown, path: Path, collisions: Collision[]): unknown {
  if (sameValue(mine, base)) return copy(theirs)
  if (sameValue(theirs, base) || sameValue(mine, theirs)) return copy(mine)
  if (isGroup(mine) && isGroup(theirs)) {
    const start = isGroup(base) ? base : {}
    const out: Group = {}
    for (const key of new Set([...Object.keys(theirs), ...Object.keys(mine), ...Object.keys(start)])) {
      const value = mergeValue(start[key], mine[key], theirs[key], [...path, key], collisions)
      if (value !== undefined) out[key] = value
    }
    return out
  }
  collisions.push({ path, base: copy(base), mine: copy(mine), theirs: copy(theirs) })
  return copy(theirs)
}

/**
 * This phone's changes (`base` to `mine`) laid onto the record the player holds now (`theirs`).
 * A field only one side changed takes that side's value; a field both changed to the same value
 * is no question; both to different values is a collision, left at theirs in `merged`.
 */
export function merge3<T>(base: T, mine: T, theirs: T): MergeResult<T> {
  const collisions: Collision[] = []
  const merged = mergeValue(base, mine, theirs, [], collisions) as T
  return { merged, collisions }
}

/** The value at `path`, or undefined when a group on the way is missing. */
export function valueAt(record: unknown, path: Path): unknown {
  let at: unknown = record
  for (const key of path) {
    if (!isGroup(at)) return undefined
    at = at[key]
  }
  return at
}

/** `record` with `value` at `path` (undefined removes the field); the groups on the way are made as needed. */
export function withValueAt<T>(record: T, path: Path, value: unknown): T {
  if (path.length === 0) return copy(value) as T
  const out = (isGroup(record) ? copy(record) : {}) as Group
  let at = out
  for (const key of path.slice(0, -1)) {
    if (!isGroup(at[key])) at[key] = {}
    at = at[key] as Group
  }
  const last = path[path.length - 1]
  if (value === undefined) delete at[last]
  else at[last] = copy(value)
  return out as T
}

/** The merge with the collisions this phone keeps its own value for (`useMine` tells which). */
export function resolve<T>(result: MergeResult<T>, useMine: (collision: Collision) => boolean): T {
  let record = result.merged
  for (const collision of result.collisions) if (useMine(collision)) record = withValueAt(record, collision.path, collision.mine)
  return record
}

/**
 * Unsaved edits carried onto a record that changed on the player meanwhile (a `saveSetting` from
 * another phone, say): the fields this phone did not touch follow the player, the edited ones keep
 * their edit. `base` becomes the fresh record but for the fields both changed, where it stays the
 * old start: the next save then still sees those collisions and asks, and asks about nothing else.
 */
export function followPlayer<T>(base: T, edited: T, fresh: T): { base: T; edited: T } {
  const result = merge3(base, edited, fresh)
  let start = copy(fresh)
  for (const c of result.collisions) start = withValueAt(start, c.path, c.base)
  return { base: start, edited: resolve(result, () => true) }
}
