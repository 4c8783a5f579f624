/*
 * Holds the hand-copied icons of the first screen to the full tables, and checks that the name
 * lookup widens once those are loaded. The lookup table is module state that loading fills for
 * good, so 'save' has to be tried before the load.
 */
import { describe, expect, it } from 'vitest'
import { CARD_ICONS, CARD_ICON_SET, iconMapFn, loadAllIcons } from './iconMap'
import whole from 'quasar/icon-set/svg-material-icons'
import { icons } from './icons'

describe('the icons of the sign-in card and the rest', () => {
  it('draws the card icons as the whole table does', () => {
    for (const [name, picture] of Object.entries(CARD_ICONS)) expect(picture, name).toBe(icons[name])
  })

  it('knows only the card icons until the rest has loaded, then every one', async () => {
    expect(iconMapFn('lock')).toEqual({ icon: icons.lock })
    expect(iconMapFn('save')).toBeUndefined()
    // The empty setter keeps Quasar out of the test; only the module's own table grows.
    await loadAllIcons(() => undefined)
    for (const name of Object.keys(icons)) expect(iconMapFn(name), name).toEqual({ icon: icons[name] })
    // Quasar's own pictures pass unchanged
    expect(iconMapFn('M0 0h24v24H0z')).toBeUndefined()
  })
})

describe("the library's icons on the card", () => {
  it('are the pictures of its whole set', () => {
    expect(CARD_ICON_SET.field).toEqual(whole.field)
    expect(CARD_ICON_SET.type).toEqual(whole.type)
  })
})
