/*
 * Checks what a screen gets when it asks for a text: the active language first, then English, then
 * the key itself. The active language is module state shared by the tests, so each case sets its
 * own and the hook after it goes back to English. setLanguage switches the code and fetches
 * nothing, so the translated rows rely on catalogues that are already loaded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentLanguage, isMessageKey, languages, setLanguage, t, tText, type LangCode } from './index'

// Without this, a case that ends in Malay would leave the next test reading Malay texts.
afterEach(() => setLanguage('en'))

describe('lookup', () => {
  it('starts in English', () => {
    expect(currentLanguage()).toBe('en')
    expect(t('Are you sure?')).toBe('Are you sure?')
  })

  it.each<{ lang: LangCode; key: string; text: string }>([
    { lang: 'id', key: 'Are you sure?', text: 'Apakah anda yakin?' },
    { lang: 'ms', key: 'Are you sure?', text: 'Apakah anda pasti?' },
    // missing in Malay: the English text
    { lang: 'ms', key: 'School', text: 'School' },
    // missing in English: the key itself
    { lang: 'en', key: 'Class Rooms', text: 'Class Rooms' },
    // missing everywhere: the key
    { lang: 'id', key: 'Update failed', text: 'Update failed' },
    // a player error text that is no key of any catalogue
    { lang: 'id', key: 'Something the player said', text: 'Something the player said' },
    { lang: 'en', key: 'owned', text: 'This application can only used if Tovra device is turned on and its Wifi signal reaches you.' },
    { lang: 'en', key: 'Indonesia', text: 'Indonesian' },
    { lang: 'id', key: 'Indonesia', text: 'Indonesia' },
    { lang: 'en', key: 'Melayu', text: 'Melayu' },
  ])('$lang: "$key"', ({ lang, key, text }) => {
    setLanguage(lang)
    // tText takes any string, so rows may hold texts that are no MessageKey; it shares its lookup
    // with t.
    expect(tText(key)).toBe(text)
  })

  it('takes only keys the catalogues or their gaps know', () => {
    // @ts-expect-error a mistyped key fails the type check
    expect(t('Are you sure')).toBe('Are you sure')
    // One key for each source of the answer: the English catalogue, notInEnglish, inNoCatalogue,
    // and lastly none of them.
    expect([isMessageKey('Are you sure?'), isMessageKey('Class Rooms'), isMessageKey('Update failed'), isMessageKey('Are you sure')]).toEqual([true, true, true, false])
  })

  it('fills named placeholders and leaves unknown ones alone', () => {
    expect(t('bankInterest', { bank: 'BNI' })).toBe('BNI Interest')
    expect(t('bankInterest')).toBe('{bank} Interest')
    // The number 1 is turned into text, while {b} has no value and is put back whole.
    expect(tText('{a} and {b}', { a: 1 })).toBe('1 and {b}')
  })

  it('offers the three languages in order', () => {
    expect(languages.map((l) => [l.id, l.name, l.code])).toEqual([
      [1, 'Indonesia', 'id'],
      [2, 'English', 'en'],
      [3, 'Melayu', 'ms'],
    ])
  })
})
