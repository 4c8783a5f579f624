// A Wi-Fi passphrase (WPA) holds printable ASCII only; the remote and the player count it alike,
// in characters as typed, so that what the remote lets through the player does not refuse.

export const WIFI_PASSWORD_LENGTH = 8

/** Characters as typed: an emoji counts once, not as two UTF-16 units. */
export const charCount = (text: string): number => Array.from(text).length

/** Whether every character can stand in a Wi-Fi passphrase (blank to tilde). */
export const passphraseChars = (text: string): boolean => /^[\x20-\x7e]*$/.test(text)

/** Shown when a Wi-Fi password holds an emoji, an accented letter or an invisible character. */
export const PASSPHRASE_CHARS_MESSAGE = 'Wifi password may hold only letters, digits, blanks and plain punctuation'
