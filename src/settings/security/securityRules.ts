import type { MessageKey } from '@/locales'
// The checks of the security screen, in the order they run; each gives the first refusal or null.
// Lengths count characters as typed (an emoji is one), not UTF-16 units, as the player does.
import { charCount as length, PASSPHRASE_CHARS_MESSAGE, passphraseChars, WIFI_PASSWORD_LENGTH } from '@protocol/passphrase'

export function wifiProblem(ssid: string, password: string): MessageKey | null {
  if (!ssid.trim()) return 'Wifi SSID cannot empty'
  if (!password) return 'Wifi Password cannot empty'
  // not in any catalogue: it shows as written
  if (length(password) !== WIFI_PASSWORD_LENGTH) return 'Wifi password lenggth must 8 characters'
  if (!passphraseChars(password)) return PASSPHRASE_CHARS_MESSAGE
  return null
}

export function appPasswordProblem(password: string, confirmation: string): MessageKey | null {
  // blanks alone are no password, however many
  if (!confirmation.trim()) return 'App password cannot empty'
  if (password !== confirmation) return 'App password confirmation not match'
  if (length(password) < 6) return 'App password minimal 6 characters'
  return null
}

/** The reset asks for the player's code: anything else is refused before it is sent. */
export function resetProblem(code: string, license: string | undefined): MessageKey | null {
  return code.trim() !== '' && code.trim() === String(license ?? '') ? null : 'License not match'
}
