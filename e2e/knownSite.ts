import { expect, type Page } from '@playwright/test'
import { DEMO_PASSWORD } from '../player/testkit'
import type { Site } from './site'

/**
 * The phone signs in to the site's first player with "Save password", and adds the others by
 * their addresses with their passwords, as a user does once: it then knows every player of the
 * site and keeps each one's password.
 */
export async function knowSite(page: Page, site: Site): Promise<void> {
  const [here, ...others] = site.players
  await page.goto(`${here.url}/?port=${site.port}#/login`)
  await page.getByTestId('password').fill(DEMO_PASSWORD)
  await page.getByTestId('save-password').click()
  await page.getByTestId('login').click()
  await page.waitForURL((u) => u.hash === '#/')
  for (const p of others) {
    await page.evaluate(() => (location.hash = '#/players/add'))
    await page.getByTestId('player-address').fill(`${p.host}:${site.port}`)
    await page.getByTestId('player-address-add').click()
    const password = page.getByTestId('player-password-input')
    await password.fill(DEMO_PASSWORD)
    await password.press('Enter')
    await expect(password).toBeHidden()
  }
  await page.evaluate(() => (location.hash = '#/'))
}
