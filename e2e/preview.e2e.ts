import type { Locator, Page } from '@playwright/test'
import { test, expect, openScreen, type PlayerHandle } from './fixtures'
import { openTv, patchSettings, settings } from './tvPage'
import id from '../src/locales/id'

// "Preview" on the editors: the TV drawn on the phone with the screen's unsaved changes; nothing of
// it reaches the player until "Save" there, which saves as the screen does.

interface Case {
  screen: string
  hash: string
  ready: string
  /** The player's records before the phone signs in. */
  setup?: (player: PlayerHandle) => Promise<unknown>
  /** The unsaved change, made on the screen. */
  edit: (page: Page) => Promise<void>
  /** Where the preview opens: a dialog of the screen's, or the screen itself. */
  within?: string
  /** Where in a picture the change shows, and how it is seen there. */
  seen: (picture: Locator) => Promise<void>
  unseen: (picture: Locator) => Promise<void>
}

const NAME = 'Toko Sinar Jaya'
const headerName = {
  seen: (p: Locator) => expect(p.getByTestId('tv-header-lines')).toContainText(NAME),
  unseen: (p: Locator) => expect(p.getByTestId('tv-header-lines')).not.toContainText(NAME),
}

const cases: Case[] = [
  { screen: 'header', hash: '#/header/header', ready: 'header-screen', edit: (page) => page.getByTestId('name-first').fill(NAME), ...headerName },
  { screen: 'identity', hash: '#/identity', ready: 'identity-screen', edit: (page) => page.getByTestId('identity-first').fill(NAME), ...headerName },
  {
    screen: 'fonts and colours',
    hash: '#/font-color',
    ready: 'font-color-screen',
    edit: async (page) => {
      await page.getByTestId('font-global').click()
      await page.getByTestId('font-global-option-bebas').click()
    },
    seen: (p) => expect(p).toHaveCSS('font-family', /Bebas Neue/),
    unseen: (p) => expect(p).not.toHaveCSS('font-family', /Bebas Neue/),
  },
  {
    screen: 'general settings',
    hash: '#/others',
    ready: 'others-screen',
    edit: async (page) => {
      await page.getByTestId('others-locale').click()
      await page.getByRole('option', { name: id.English }).click()
    },
    // the TV writes its own few texts in the player's language
    seen: (p) => expect(p.getByTestId('tv-next-event')).toContainText('Next event'),
    unseen: (p) => expect(p.getByTestId('tv-next-event')).not.toContainText('Next event'),
  },
  {
    screen: 'running text',
    hash: '#/announcement',
    ready: 'announcement-screen',
    edit: async (page) => {
      await expect(page.getByTestId('texts-loading')).toBeHidden()
      await page.getByTestId('add-button').click()
      await page.getByTestId('item-new').click()
      await page.getByTestId('text-field').fill('Kantor tutup pukul 15.00')
    },
    within: 'text-dialog',
    seen: (p) => expect(p.getByTestId('tv-band')).toHaveAttribute('data-texts', /Kantor tutup pukul 15\.00/),
    unseen: (p) => expect(p.getByTestId('tv-band')).not.toHaveAttribute('data-texts', /Kantor tutup pukul 15\.00/),
  },
  {
    screen: 'main slideshow',
    hash: '#/background',
    ready: 'background-screen',
    edit: async (page) => {
      await page.getByTestId('add-button').click()
      await page.getByTestId('dg-media-tile').first().click()
    },
    within: 'slide-editor',
    // the demo's three slides and the one being added
    seen: (p) => expect(p.getByTestId('tv-slideshow')).toHaveAttribute('data-playlist', /^\d+(,-?\d+){3}$/),
    unseen: (p) => expect(p.getByTestId('tv-slideshow')).toHaveAttribute('data-playlist', /^\d+(,\d+){2}$/),
  },
  {
    screen: 'main region source',
    hash: '#/background',
    ready: 'background-screen',
    // the video input waits for its "Update"
    edit: (page) => page.getByTestId('source-choice').getByRole('radio', { name: id['Video input / TV tuner'] }).click(),
    seen: (p) => expect(p.getByTestId('tv-livevideo')).toBeVisible(),
    unseen: (p) => expect(p.getByTestId('tv-slideshow')).toBeVisible(),
  },
  {
    screen: 'exchange rates',
    hash: '#/kurs',
    ready: 'kurs-screen',
    // the bank board draws the rates in the special region
    setup: (player) => patchSettings(player, (s) => Object.assign(s, { custom: 'bank', template: { ...s.template, id: 13 } })),
    edit: async (page) => {
      await page.getByTestId('kurs-edit').first().click()
      await page.getByTestId('rate-buy').fill('12345,6')
    },
    within: 'rate-dialog',
    seen: (p) => expect(p.getByTestId('tv-rates')).toContainText('12345,6'),
    unseen: (p) => expect(p.getByTestId('tv-rates')).not.toContainText('12345,6'),
  },
]

test.describe('preview before saving', () => {
  for (const c of cases) {
    test(`${c.screen}: the unsaved change shows in the preview and not on the TV until saved, then on both`, async ({ page, context, player }) => {
      await c.setup?.(player)
      await openScreen(page, player, c.hash, c.ready)
      const tv = await openTv(context, player)
      const stored = await settings(player)
      await c.edit(page)

      const host = c.within ? page.getByTestId(c.within) : page
      await host.getByTestId('tv-preview-open').click()
      const preview = page.getByTestId('tv-preview-dialog').getByTestId('tv-picture')
      await expect(preview).toBeVisible()
      await c.seen(preview)
      await c.unseen(tv.getByTestId('tv-picture'))
      // nothing of it went to the player
      expect(await settings(player)).toEqual(stored)
      expect(await player.events()).toEqual([])

      await page.getByTestId('tv-preview-save').click()
      await expect(page.getByTestId('tv-preview-dialog')).toBeHidden()
      await c.seen(tv.getByTestId('tv-picture'))
      if (c.within) await expect(page.getByTestId(c.within)).toBeHidden()
      // saved, the phone's own drawing of the TV has it from the player's records
      await page.evaluate(() => (location.hash = '#/'))
      await c.seen(page.getByTestId('tv-miniature').getByTestId('tv-picture'))
    })
  }
})
