import { factorySetting } from '@protocol/factorySetting'
import { layoutOf } from '@protocol/templates'

export const DEMO_LICENSE = 'TVR-DEMO-0001'

/** Who a demo player is: its player code, identity name ("first|second") and template. */
export interface DemoIdentity {
  license: string
  name: string
  templateId: number
}

/** The settings record of a player fresh from the factory, as the demo identity makes it. */
export function defaultSettings(demo: Partial<DemoIdentity> = {}): Record<string, unknown> & { id: number } {
  const record = factorySetting(demo.license ?? DEMO_LICENSE)
  if (demo.name !== undefined) record.identity = { ...record.identity, name: demo.name }
  if (demo.templateId !== undefined) {
    record.template = { ...record.template, id: demo.templateId }
    record.layout = layoutOf(demo.templateId)
  }
  return record
}
