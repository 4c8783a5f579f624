/*
 * Checks how the answers of a search are sorted against the players the phone knows, and where a
 * remembered password may then be tried. Both parts rest on the same question: which known players
 * did not answer at their own host and port. The password tests go from the list of players
 * offered for a device to the single one the user tapped, which must be on that list.
 */
import { describe, expect, it } from 'vitest'
import { matchSearch, mayTryPassword, movedGuesses, type Candidate, type KnownAddress } from './matching'

const lobby: KnownAddress = { code: 'LOBBY', host: '10.0.0.11', port: 3000 }
const hall: KnownAddress = { code: 'HALL', host: '10.0.0.12', port: 3000 }
const staff: KnownAddress = { code: 'STAFF', host: '10.0.0.13', port: 3000 }
/**
 * Leaves `code` out entirely when none is given, like an address whose player code was not learnt;
 * such an answer can be known or new, but never moved.
 */
const at = (last: number, code?: string): Candidate => ({ host: `10.0.0.${last}`, port: 3000, ...(code ? { code } : {}) })

describe('matchSearch', () => {
  it.each([
    {
      name: 'known addresses are marked known, a new one offered',
      known: [lobby, hall],
      answered: [at(11), at(12), at(40)],
      kinds: ['known LOBBY', 'known HALL', 'new'],
      missing: [],
    },
    {
      name: 'a known code at a new address moves that entry',
      known: [lobby, hall],
      answered: [at(11), at(57, 'HALL')],
      kinds: ['known LOBBY', 'moved HALL from 10.0.0.12'],
      missing: [],
    },
    {
      name: 'a player that answers nowhere is missing',
      known: [lobby, hall, staff],
      answered: [at(11), at(40, 'OTHER')],
      kinds: ['known LOBBY', 'new'],
      missing: ['HALL', 'STAFF'],
    },
    {
      name: 'a code that also answers at home is no move',
      known: [lobby, hall],
      answered: [at(11), at(12), at(57, 'HALL')],
      kinds: ['known LOBBY', 'known HALL', 'new'],
      missing: [],
    },
    {
      name: 'one code at two new addresses moves to the first only',
      known: [hall],
      answered: [at(57, 'HALL'), at(58, 'HALL')],
      kinds: ['moved HALL from 10.0.0.12', 'new'],
      missing: [],
    },
    {
      name: 'the same host at another port is another address',
      known: [lobby],
      answered: [{ host: '10.0.0.11', port: 3001 }],
      kinds: ['new'],
      missing: ['LOBBY'],
    },
  ])('$name', ({ known, answered, kinds, missing }) => {
    // With HALL known at .12 and answers from .57 and .58 both giving that code, HALL is not at
    // home, so .57 claims the move. The code is then used up and .58 comes out as new.
    const match = matchSearch(known, answered)
    // Outcomes keep the order of the answers, so each row lists its kinds in that same order.
    expect(
      match.outcomes.map((o) => (o.kind === 'new' ? 'new' : o.kind === 'known' ? `known ${o.code}` : `moved ${o.code} from ${o.from.host}`)),
    ).toEqual(kinds)
    // A moved player is not missing: only those found neither at home nor by code remain, in the
    // order they are known.
    expect(match.missing.map((m) => m.code)).toEqual(missing)
  })
})

describe('which remembered password may be tried where', () => {
  // lobby answered at home; hall and staff did not; 40 and 41 are new devices, 99 never answered
  const known = [lobby, hall, staff]
  // No codes here: the guesses are worked out from addresses alone, and the user's tap supplies
  // the code.
  const answered = [at(11), at(40), at(41)]
  it.each([
    { name: 'a new device may be each missing player, on a tap', candidate: at(40), guesses: ['HALL', 'STAFF'] },
    { name: 'a known player at its own address is no guess', candidate: at(11), guesses: [] },
    { name: 'an address that did not answer as a player is offered nothing', candidate: at(99), guesses: [] },
    { name: 'the same host at another port still counts as new', candidate: { host: '10.0.0.41', port: 3000 }, guesses: ['HALL', 'STAFF'] },
  ])('$name', ({ candidate, guesses }) => {
    expect(movedGuesses(known, answered, candidate).map((k) => k.code)).toEqual(guesses)
  })

  it.each([
    { name: 'the tapped missing player at the tapped new device', candidate: at(40), code: 'HALL', tried: 'HALL' },
    { name: 'a player that answered at home: its password stays home', candidate: at(40), code: 'LOBBY', tried: null },
    { name: 'a code the phone does not know', candidate: at(40), code: 'OTHER', tried: null },
    { name: 'a known player\'s address, even for a missing code', candidate: at(11), code: 'HALL', tried: null },
    { name: 'an address that never answered', candidate: at(99), code: 'HALL', tried: null },
  ])('$name: $tried', ({ candidate, code, tried }) => {
    // HALL at .40 passes because .40 answered, belongs to no known player, and HALL is not at
    // home. LOBBY at .40 fails on the last condition, as .11 answered.
    expect(mayTryPassword(known, answered, candidate, code)?.code ?? null).toBe(tried)
  })

  it('offers nothing once every known player answered at home', () => {
    // .40 is a new device that did answer, yet no player is left that it could be.
    expect(movedGuesses([lobby, hall], [at(11), at(12), at(40)], at(40))).toEqual([])
  })
})
