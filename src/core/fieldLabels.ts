import type { MessageKey } from '@/locales'

// The label a screen gives a field of the records, for a refusal that names the field by its
// name on the wire ("address"). A field without a label here is named as the player wrote it.
const LABELS: Partial<Record<string, MessageKey>> = {
  title: 'Title',
  name: 'Name',
  username: 'Username',
  position: 'Position',
  body: 'Text',
  address: 'Address',
  contact: 'Contact/note',
  type: 'Type',
  balance: 'Balance',
  rate: 'Rate',
}

export function fieldLabel(field: string): MessageKey | undefined {
  return Object.hasOwn(LABELS, field) ? LABELS[field] : undefined
}
