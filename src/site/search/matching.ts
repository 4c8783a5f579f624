import { addressKey, type Address } from './range'

/** What the search needs of a player the phone knows. */
export interface KnownAddress extends Address {
  code: string
}

/** An address that answered as a player, with its player code where it was learnt. */
export interface Candidate extends Address {
  code?: string | null
}

export type Outcome<C extends Candidate> =
  /** It answered at an address the phone already knows. */
  | { kind: 'known'; candidate: C; code: string }
  /** A known player answering elsewhere: its entry moves here. */
  | { kind: 'moved'; candidate: C; code: string; from: Address }
  /** A player the phone does not know yet: offered to be added. */
  | { kind: 'new'; candidate: C }

export interface Match<C extends Candidate> {
  outcomes: Outcome<C>[]
  /** Known players that answered neither at their address nor by their code elsewhere. */
  missing: KnownAddress[]
}

const same = (a: Address, b: Address) => addressKey(a) === addressKey(b)

/** The known players that did not answer at their own address: the ones a search looks for elsewhere. */
export function notAtHome<K extends KnownAddress>(known: readonly K[], answered: readonly Address[]): K[] {
  const here = new Set(answered.map(addressKey))
  return known.filter((k) => !here.has(addressKey(k)))
}

/**
 * Sorts the answers of a search against the players the phone knows. An address already known
 * stays that player's; a known code at a new address moves that entry, but only when the player
 * did not also answer at home (two answering with one code is no move); anything else is new.
 */
export function matchSearch<C extends Candidate>(known: readonly KnownAddress[], answered: readonly C[]): Match<C> {
  const away = new Map(notAtHome(known, answered).map((k) => [k.code, k]))
  const moved = new Set<string>()
  const outcomes = answered.map((candidate): Outcome<C> => {
    const home = known.find((k) => same(k, candidate))
    if (home) return { kind: 'known', candidate, code: home.code }
    const code = candidate.code ?? ''
    const player = code ? away.get(code) : undefined
    if (player && !moved.has(code)) {
      moved.add(code)
      return { kind: 'moved', candidate, code, from: { host: player.host, port: player.port } }
    }
    return { kind: 'new', candidate }
  })
  return { outcomes, missing: [...away.values()].filter((k) => !moved.has(k.code)) }
}

/**
 * The known players a new answer may be offered as, moved: only those that did not answer at
 * their own address. A device at a known player's address is that player, never a guess.
 */
export function movedGuesses<K extends KnownAddress>(known: readonly K[], answered: readonly Address[], candidate: Address): K[] {
  if (!answered.some((a) => same(a, candidate)) || known.some((k) => same(k, candidate))) return []
  return notAtHome(known, answered)
}

/**
 * Whose remembered password may be tried at `candidate`: the player `code` the user tapped there,
 * and only when the tap is one `movedGuesses` offers. Null otherwise: no password goes anywhere
 * the user did not choose it for.
 */
export function mayTryPassword<K extends KnownAddress>(known: readonly K[], answered: readonly Address[], candidate: Address, code: string): K | null {
  return movedGuesses(known, answered, candidate).find((k) => k.code === code) ?? null
}
