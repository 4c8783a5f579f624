import type { QNotifyCreateOptions } from 'quasar'
import { Dialog, Notify } from './libraryPlugins'
import { t, tText, type MessageKey } from '@/locales'
import type { DeviceError } from './device'
import { fieldLabel } from './fieldLabels'

/**
 * A toast that closes `ms` after it is shown. The library's own timer adds a second of show time
 * to every timeout, so the toast gets no timer of its own and is dismissed here.
 */
function toast(options: QNotifyCreateOptions, ms = 0): void {
  // A repeat of the same toast takes its place and starts the time again: the first one's
  // dismissal then finds nothing to close.
  const dismiss = Notify.create({ ...options, timeout: 0 })
  if (ms > 0) setTimeout(dismiss, ms)
}

/** "Success", closing by itself. */
export function notifySuccess(timeout = 1500): void {
  toast({ type: 'positive', icon: 'check_circle', message: t('Success'), position: 'center' }, timeout)
}

/** A validation message: warning, 1500 ms, no confirm button. */
export function notifyWarning(key: MessageKey, timeout = 1500): void {
  warn(t(key), timeout)
}

/** The same warning with a text the player sent, through the catalogue when it is a key there. */
export function notifyPlayerWarning(text: string, timeout = 1500): void {
  warn(tText(text), timeout)
}

function warn(message: string, timeout: number): void {
  toast({ type: 'warning', icon: 'warning', message, position: 'center' }, timeout)
}

export interface ErrorToastOptions {
  /** Show the failure's own description under the title. */
  withBody?: boolean
  /** A fixed title key instead of the player's error text. */
  title?: MessageKey
  /** Close by itself after this many milliseconds (0: stays until confirmed). */
  timeout?: number
  /** Called when the toast has closed, by its button or its timer. */
  onDismiss?: () => void
}

const fieldName = (field: string) => {
  const label = fieldLabel(field)
  return label ? t(label) : field
}

/** The error alert: the player's message key through the catalogue, a confirm button, no timer. */
export function notifyError(err: DeviceError, options: ErrorToastOptions = {}): void {
  // a refusal that ended the session is told once, by the login screen
  if (err.sessionEnded) return void options.onDismiss?.()
  // a refusal that names its field says which one, whatever the screen asked for
  const field = err.field ? t('Field: {field}', { field: fieldName(err.field) }) : ''
  const described = options.withBody && err.description ? tText(err.description) : ''
  // already in the remote's language: a translation that is itself a key must not be looked up again
  const caption = [field, described].filter(Boolean).join(' · ') || undefined
  alert(options.title ? t(options.title) : tText(err.error || 'Network error'), options, caption)
}

/** A screen's own failure alert ("Update failed"): the same toast with a fixed title key. */
export function notifyAlert(key: MessageKey, options: AlertOptions = {}): void {
  alert(t(key), options, options.body ? tText(options.body) : undefined)
}

/** The same alert with a text the player sent, through the catalogue when it is a key there. */
export function notifyPlayerAlert(text: string, options: AlertOptions = {}): void {
  alert(tText(text), options, options.body ? tText(options.body) : undefined)
}

/** `body`: a key or the player's text, looked up once. */
type AlertOptions = Omit<ErrorToastOptions, 'title' | 'withBody'> & { body?: string }

/** `message` and `caption` as shown, in the remote's language. */
function alert(message: string, options: Omit<AlertOptions, 'body'>, caption?: string): void {
  const closable: QNotifyCreateOptions = {
    type: 'negative',
    icon: 'warning',
    message,
    caption,
    position: 'center',
    multiLine: true,
    actions: [{ label: t('Close'), color: 'white' }],
    onDismiss: options.onDismiss,
    // A later toast of the same text would take this one's place, and its onDismiss would never run.
    group: options.onDismiss ? false : undefined,
  }
  toast(closable, options.timeout ?? 0)
}

/** How a composable shows a failure: toast options, a function of its own, or null for silence. */
export type FailureShow = ErrorToastOptions | ((err: DeviceError) => void) | null

export function showFailure(err: DeviceError, how: FailureShow | undefined, fallback: ErrorToastOptions = {}): void {
  if (how === null) return
  if (typeof how === 'function') how(err)
  else notifyError(err, how ?? fallback)
}

/** A message the user must confirm, such as a refused file. */
export function notifyRefusal(key: MessageKey): void {
  Dialog.create({ message: t(key), persistent: true, ok: { label: t('Close'), flat: true } })
}

/**
 * A question with two answers that must be given (no tap outside closes it); true for `yes`.
 * The message is text, shown line by line.
 */
export function askChoice(title: MessageKey, message: string, yes: MessageKey, no: MessageKey): Promise<boolean> {
  return new Promise((done) => {
    Dialog.create({
      title: t(title),
      message,
      style: 'white-space: pre-line',
      persistent: true,
      ok: { label: t(yes), flat: true },
      cancel: { label: t(no), flat: true },
    })
      .onOk(() => done(true))
      .onCancel(() => done(false))
  })
}

/** A question with two answers; true for `yes`. */
export function askYesNo(title: MessageKey, message: MessageKey, yes: { key: MessageKey; testid: string }, no: { key: MessageKey; testid: string }): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.create({
      title: t(title),
      message: t(message),
      persistent: true,
      ok: { label: t(yes.key), flat: true, color: 'negative', 'data-testid': yes.testid },
      cancel: { label: t(no.key), flat: true, 'data-testid': no.testid },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
  })
}

// Told once however many lists of the screen follow the same change.
let updatedTold = false

/** A small notice that what the screen shows was read again after another phone changed it. */
export function notifyUpdatedElsewhere(timeout = 2000): void {
  if (updatedTold) return
  updatedTold = true
  queueMicrotask(() => (updatedTold = false))
  toast(
    {
      type: 'info',
      icon: 'autorenew',
      message: t('Updated on another phone'),
      position: 'bottom',
      badgeStyle: 'display: none',
      attrs: { 'data-testid': 'updated-elsewhere', role: 'status' },
    },
    timeout,
  )
}
