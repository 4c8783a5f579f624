/*
 * Fixes the order and the wording of the security screen's checks. The rows for Wi-Fi, app
 * password and reset code each call one pure rule, which returns the first problem found or null
 * when the request may go out.
 */
import { describe, expect, it } from 'vitest'
import { appPasswordProblem, resetProblem, wifiProblem } from './securityRules'

describe('security checks, first refusal wins', () => {
  // Length counts characters: five letters and three emoji make 8, although they are 11 UTF-16
  // units, so that row passes the length check and is refused for its characters.
  it.each([
    ['', '', 'Wifi SSID cannot empty'],
    ['  ', '12345678', 'Wifi SSID cannot empty'],
    ['Tovra', '', 'Wifi Password cannot empty'],
    ['Tovra', '1234567', 'Wifi password lenggth must 8 characters'],
    ['Tovra', '123456789', 'Wifi password lenggth must 8 characters'],
    ['Tovra', '12345678', null],
    ['Tovra', 'kunci 1~', null],
    // eight characters, but no passphrase can hold them; the player would refuse them
    ['Tovra', 'kunci🔒🔒🔒', 'Wifi password may hold only letters, digits, blanks and plain punctuation'],
    ['Tovra', 'kunciñ12', 'Wifi password may hold only letters, digits, blanks and plain punctuation'],
    ['Tovra', '\u200b'.repeat(8), 'Wifi password may hold only letters, digits, blanks and plain punctuation'],
  ])('Wi-Fi %j / %j: %s', (ssid, password, problem) => {
    expect(wifiProblem(ssid, password)).toBe(problem)
  })

  // The blank check looks at the confirmation, so an empty password with 'abcdef' confirmed is a
  // mismatch, not an empty password.
  it.each([
    ['', '', 'App password cannot empty'],
    ['', 'abcdef', 'App password confirmation not match'],
    ['abcdef', '', 'App password cannot empty'],
    ['      ', '      ', 'App password cannot empty'],
    ['abcdef', 'abcdeg', 'App password confirmation not match'],
    ['abcde', 'abcde', 'App password minimal 6 characters'],
    ['abcdef', 'abcdef', null],
  ])('app password %j / %j: %s', (password, confirmation, problem) => {
    expect(appPasswordProblem(password, confirmation)).toBe(problem)
  })

  // The typed code is trimmed and case counts. The empty code is refused on its own, since a
  // missing license also compares as ''.
  it.each([
    ['TOV-123', 'TOV-123', null],
    [' TOV-123 ', 'TOV-123', null],
    ['tov-123', 'TOV-123', 'License not match'],
    ['', '', 'License not match'],
    ['', undefined, 'License not match'],
  ])('reset code %j against %j: %s', (code, license, problem) => {
    expect(resetProblem(code, license)).toBe(problem)
  })
})
