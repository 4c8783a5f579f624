import { describe, expect, it } from 'vitest'
import { identifyMoved, matchSearch, type Candidate, type KnownAddress } from './matching'

const lobby: KnownAddress = { code: 'LOBBY', host: '10.0.0.11', port: 3000 }
const hall: KnownAddress = { code: 'HALL', host: '10.0.0.12', port: 3000 }
const staff: KnownAddress = { code: 'STAFF', host: '10.0.0.13', port: 3000 }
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
    const match = matchSearch(known, answered)
    expect(
      match.outcomes.map((o) => (o.kind === 'new' ? 'new' : o.kind === 'known' ? `known ${o.code}` : `moved ${o.code} from ${o.from.host}`)),
    ).toEqual(kinds)
    expect(match.missing.map((m) => m.code)).toEqual(missing)
  })
})

describe('identifyMoved', () => {
  /** The codes behind the new addresses and the passwords each lets in. */
  const network: Record<string, { code: string; letsIn: string[] }> = {
    '10.0.0.57': { code: 'HALL', letsIn: ['HALL'] },
    '10.0.0.58': { code: 'NEWONE', letsIn: ['HALL', 'STAFF'] },
    '10.0.0.59': { code: 'STAFF', letsIn: ['STAFF'] },
  }
  const run = async (known: KnownAddress[], answered: Candidate[]) => {
    const tries: string[] = []
    const result = await identifyMoved(known, answered, async (candidate, asPlayer) => {
      tries.push(`${candidate.host} as ${asPlayer.code}`)
      const behind = network[candidate.host]
      if (behind?.letsIn.includes(asPlayer.code)) return behind.code
      throw { status: 401, error: 'Unauthorized' }
    })
    return { result, tries }
  }

  it('tries each missing player on each new address until it is let in, and only those', async () => {
    const { result, tries } = await run([lobby, hall, staff], [at(11), at(58), at(57), at(59)])
    expect(tries).toEqual(['10.0.0.58 as HALL', '10.0.0.57 as HALL', '10.0.0.59 as STAFF'])
    expect(result.map((c) => c.code ?? '-')).toEqual(['-', 'NEWONE', 'HALL', 'STAFF'])
    const match = matchSearch([lobby, hall, staff], result)
    expect(match.outcomes.map((o) => o.kind)).toEqual(['known', 'new', 'moved', 'moved'])
  })

  it('signs in nowhere when every known player answered at home', async () => {
    const { result, tries } = await run([lobby], [at(11), at(57)])
    expect(tries).toEqual([])
    expect(result).toEqual([at(11), at(57)])
  })

  it('stops once every missing player is found', async () => {
    const { tries } = await run([hall], [at(57), at(58), at(59)])
    expect(tries).toEqual(['10.0.0.57 as HALL'])
  })
})
