import { describe, expect, it } from 'vitest'
import { officerBody, officerProblem, presentDate } from './officerRules'

// Jakarta is UTC+7: late evening in UTC is already the next day on the phone.
process.env.TZ = 'Asia/Jakarta'

describe('officer bodies', () => {
  it('a new officer gets its address and the typed password, the name untouched', () => {
    expect(officerBody({ username: 'Rina Wati ', position: 'Staf' }, 'rahasia', 'tovra.local')).toEqual({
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
