/*
 * Checks the three-way merge of a player's answer with edits made while the request ran. Each case
 * compares the copy as sent with the copy as it is now, and expects only the differences to land
 * on the answer.
 */
import { describe, expect, it } from 'vitest'
import { withEditsSince, type Setting } from './setting'

const record = (r: Record<string, unknown>) => r as unknown as Setting

describe('the answer with the edits made while it came', () => {
  // The answer differs from what was sent in logo and timezone, so a merge that let unedited
  // fields win would lose them.
  const sent = record({ id: 1, logo: 'a.png', identity: { name: 'A|B', address: 'Old' }, others: { showVersion: true, audioOut: '1' } })
  const answer = record({ id: 1, logo: 'stored.png', identity: { name: 'A|B', address: 'Old', timezone: 'Asia/Jakarta' }, others: { showVersion: true, audioOut: '1' } })
  it.each([
    { what: 'nothing edited', now: sent, result: answer },
    {
      what: 'a field of a group',
      now: { ...sent, identity: { name: 'A|B', address: 'New' } },
      result: { ...answer, identity: { name: 'A|B', address: 'New', timezone: 'Asia/Jakarta' } },
    },
    {
      what: 'a field added and one removed',
      now: { ...sent, others: { audioOut: '1', showTitlePeriodic: true } },
      result: { ...answer, others: { audioOut: '1', showTitlePeriodic: true } },
    },
    { what: 'a top-level field', now: { ...sent, logo: '' }, result: { ...answer, logo: '' } },
  ])('$what', ({ now, result }) => {
    // A field missing from now but present in sent counts as removed, as showVersion does here.
    expect(withEditsSince(answer, sent, record(now))).toEqual(result)
  })
})
