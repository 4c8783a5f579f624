/**
 * Keys for the rows drawn now, given the keys of the rows drawn before: a row still drawn keeps
 * its key, a row that comes in takes the key of one that went out, and only then a new one. The
 * keys of one call are distinct. Drawn elements are so reused for other rows instead of rebuilt.
 * A key in `held` (a row the user is on, such as one holding the focus) is never handed on: its
 * row goes away with its item rather than showing another one.
 */
export function reuseKeys(before: ReadonlyMap<number, number>, drawn: readonly number[], held?: ReadonlySet<number>): Map<number, number> {
  const next = new Map<number, number>()
  for (const index of drawn) {
    const key = before.get(index)
    if (key !== undefined) next.set(index, key)
  }
  const taken = new Set(next.values())
  const free = [...before.values()].filter((k) => !taken.has(k) && !held?.has(k)).reverse()
  let fresh = Math.max(-1, ...before.values()) + 1
  for (const index of drawn) if (!next.has(index)) next.set(index, free.pop() ?? fresh++)
  return next
}
