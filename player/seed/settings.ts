import { factorySetting } from '@protocol/factorySetting'

export const DEMO_LICENSE = 'TVR-DEMO-0001'

/** The settings record of a player fresh from the factory. */
export function defaultSettings(): Record<string, unknown> & { id: number } {
  return factorySetting(DEMO_LICENSE)
}
