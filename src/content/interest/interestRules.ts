import type { Interest } from '@/core/api/interests'
import type { MessageKey } from '@/locales'

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** A row with nothing typed would stand on the TV's board as a blank line. */
export function interestProblem(row: Pick<Interest, 'type' | 'balance' | 'rate'>): MessageKey | null {
  return blank(row.type) && blank(row.balance) && blank(row.rate) ? 'Required' : null
}
