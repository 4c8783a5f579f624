import type { Page } from '@playwright/test'
import { test, expect, openScreen } from './fixtures'

// Each text field stops at the length the player takes, and shows its counter near the end,
// so that nothing is found too long only after the save.
interface Field {
  name: string
  hash: string
  ready: string
  field: string
  limit: number
  /** What opens the field's dialog, when it is in one. */
  steps?: (page: Page) => Promise<void>
}

const FIELDS: Field[] = [
  { name: 'the identity address', hash: '#/identity', ready: 'identity-screen', field: 'identity-address', limit: 2000 },
  { name: 'the header address', hash: '#/header/header', ready: 'header-screen', field: 'header-address', limit: 2000 },
  {
    name: 'a running text',
    hash: '#/announcement',
    ready: 'announcement-screen',
    field: 'text-field',
    limit: 5000,
    steps: async (page) => {
      await page.getByTestId('add-button').click()
      await page.getByTestId('item-new').click()
    },
  },
]

test.describe('text lengths', () => {
  for (const f of FIELDS) {
    test(`${f.name} takes at most ${f.limit} characters and counts them near the end`, async ({ page, player }) => {
      await openScreen(page, player, f.hash, f.ready)
      await f.steps?.(page)
      const input = page.getByTestId(f.field)
      await input.fill('x'.repeat(f.limit + 50))
      await expect(input).toHaveValue('x'.repeat(f.limit))
      const field = page.locator('.q-field').filter({ has: input })
      await expect(field.locator('.q-field__counter')).toHaveText(`${f.limit} / ${f.limit}`)
      await input.fill('short')
      await expect(field.locator('.q-field__counter')).toHaveCount(0)
    })
  }

  test('the two lines of a name share the name\'s 255 characters', async ({ page, player }) => {
    await openScreen(page, player, '#/identity', 'identity-screen')
    const first = page.getByTestId('identity-first')
    const second = page.getByTestId('identity-second')
    await second.fill('y'.repeat(100))
    await first.fill('x'.repeat(300))
    await expect(first).toHaveValue('x'.repeat(154))
  })
})
