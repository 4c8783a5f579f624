import { Notify } from 'quasar'
import { t } from '@/locales'
import type { DeviceError } from './device'

/** "Success", closing by itself. */
export function notifySuccess(timeout = 1500): void {
  Notify.create({ type: 'positive', icon: 'check_circle', message: t('Success'), timeout, position: 'center' })
}

/** A validation message: warning, 1500 ms, no confirm button. */
export function notifyWarning(key: string, timeout = 1500): void {
  Notify.create({ type: 'warning', icon: 'warning', message: t(key), timeout, position: 'center' })
}

export interface ErrorToastOptions {
  /** Show the failure's own description under the title. */
  withBody?: boolean
  /** A fixed title key instead of the player's error text. */
  title?: string
  /** Close by itself after this many milliseconds (0: stays until confirmed). */
  timeout?: number
  /** Called when the toast has closed, by its button or its timer. */
  onDismiss?: () => void
}

/** The error alert: the player's message key through the catalogue, a confirm button, no timer. */
export function notifyError(err: DeviceError, options: ErrorToastOptions = {}): void {
  const timeout = options.timeout ?? 0
  Notify.create({
    type: 'negative',
    icon: 'warning',
    message: t(options.title ?? (err.error || 'Network error')),
    caption: options.withBody ? err.description : undefined,
    timeout,
    position: 'center',
    multiLine: true,
    actions: [{ label: t('Close'), color: 'white' }],
    onDismiss: options.onDismiss,
    // A later toast of the same text would take this one's place, and its onDismiss would never run.
    group: options.onDismiss ? false : undefined,
  })
}
