/*
 * Checks how the players of a site are placed and told apart, and that a player started with a
 * demo identity shows it in its settings. Only the last test runs a player; it stops the kit in a
 * finally block, so a failed expectation does not leave a server running.
 */
import { describe, expect, it } from 'vitest'
import { layoutOf } from '@protocol/templates'
import { startKit } from './testkit'
import { siteAddresses, siteIdentity, SITE_PLAYERS } from './site'

describe('where the players of a site go', () => {
  it.each([
    ['loopback addresses of their own where the system gives them', '127.0.0.11', ['127.0.0.11:3000', '127.0.0.12:3000', '127.0.0.13:3000']],
    // an address this machine does not have stands for a system without one per player
    ['consecutive ports of 127.0.0.1 where it does not', '192.0.2.11', ['127.0.0.1:3000', '127.0.0.1:3001', '127.0.0.1:3002']],
  ])('%s', async (_what, first, expected) => {
    // Each address is probed on a port the system picks, so port 3000 itself need not be free.
    expect((await siteAddresses(3, 3000, first)).map((a) => `${a.host}:${a.port}`)).toEqual(expected)
  })

  it('gives every player, past the demo three too, its own code, name and data folder', () => {
    const site = Array.from({ length: 6 }, (_, i) => siteIdentity(i))
    expect(site.slice(0, 3)).toEqual(SITE_PLAYERS)
    // Six reaches past the fixed three: index 3 gives player-4, Player 4 and TVR-SITE-0014,
    // following on from the fixed codes 0011 to 0013.
    for (const key of ['license', 'slug', 'name'] as const) expect(new Set(site.map((p) => p[key])).size).toBe(6)
    expect(new Set(SITE_PLAYERS.map((p) => p.templateId)).size).toBe(3)
  })
})

describe('a demo identity', () => {
  it('makes the settings record its own, consistent with its template, and a reset keeps it', async () => {
    const aula = SITE_PLAYERS[1]
    const kit = await startKit({ demo: aula })
    try {
      const read = () => kit.json('/settings/user/1')
      const expected = { license: aula.license, identity: { name: aula.name }, template: { id: aula.templateId }, layout: layoutOf(aula.templateId) }
      expect(await read()).toMatchObject(expected)
      await kit.reset()
      expect(await read()).toMatchObject(expected)
    } finally {
      await kit.stop()
    }
  })
})
