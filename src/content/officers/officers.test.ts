import { describe, expect, it } from 'vitest'
import { officerBody, officerProblem, presentDate } from './officerRules'

// Jakarta is UTC+7: late evening in UTC is already the next day on the phone.
process.env.TZ = 'Asia/Jakarta'

describe('officer bodies', () => {
  // an empty id is no id: the list editor creates such a record, so it needs its address too
  it.each([{}, { id: '' }, { id: null }])('a new officer (%j) gets its address and the typed password, the name untouched', (id) => {
    expect(officerBody({ ...id, username: 'Rina Wati ', position: 'Staf' } as never, 'rahasia', 'tovra.local')).toMatchObject({
      username: 'Rina Wati ',
      position: 'Staf',
      email: 'Rina Wati @tovra.local',
      password: 'rahasia',
    })
  })

  it.each([
    { typed: '', sent: undefined },
    { typed: 'baru123', sent: 'baru123' },
  ])('a change typed $typed sends password $sent, never the one of the row', ({ typed, sent }) => {
    const row = { id: 4, username: 'Agus', position: 'Kabid', email: 'Agus@tovra.local', present: false, password: 'scrypt$aa$bb', extra: 1 }
    const body = officerBody(row, typed, 'tovra.local')
    expect(body.password).toBe(sent)
    expect('password' in body).toBe(sent !== undefined)
    expect(body).toMatchObject({ id: 4, username: 'Agus', email: 'Agus@tovra.local', extra: 1 })
  })

  it.each([
    [{ username: '' }, 'Required'],
    [{ username: '   ' }, 'Required'],
    [{}, 'Required'],
    [{ username: 'Budi' }, null],
  ])('%j is refused with %j', (officer, problem) => {
    expect(officerProblem(officer)).toBe(problem)
  })
})

describe('presentDate', () => {
  it.each([
    ['2026-03-01T16:59:59Z', '2026-03-01'],
    // 17:00 UTC is midnight in Jakarta: the UTC date is still the day before
    ['2026-03-01T17:00:00Z', '2026-03-02'],
    ['2026-12-31T23:30:00Z', '2027-01-01'],
  ])('at %s the phone says %s', (instant, day) => {
    expect(presentDate(new Date(instant))).toBe(day)
  })
})
