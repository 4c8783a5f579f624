import type { Locator, Page } from '@playwright/test'
import { test, expect, login } from './fixtures'
import { openTv } from './tvPage'

// "Now on the TV": the dashboard's miniature is the TV's own drawing, fed by the phone. For every
// template family and the custom modes that put boards in the regions, the miniature and the
// TV page place the same regions at the same fractions of the picture and fill them alike.

/** Each region of a picture: where it lies as fractions of the picture, and what it holds. */
function regionsOf(picture: Locator) {
  return picture.evaluate((pic) => {
    const frame = pic.getBoundingClientRect()
    const f = (n: number) => Math.round(n * 200) / 200
    return [...pic.querySelectorAll<HTMLElement>('[data-testid^="tv-region-"]')].map((r) => {
      const b = r.getBoundingClientRect()
      const held = [...r.querySelectorAll<HTMLElement>('[data-testid]')].map((e) => e.dataset.testid)
      return {
        region: r.dataset.testid,
        size: r.dataset.size,
        at: [f((b.left - frame.left) / frame.width), f((b.top - frame.top) / frame.height), f(b.width / frame.width), f(b.height / frame.height)],
        // what rotates (the slide on show, a carousel's page) follows each drawing's own start
        holds: [...new Set(held)].sort().join(' '),
        playlist: r.querySelector<HTMLElement>('[data-testid=tv-slideshow]')?.dataset.playlist ?? '',
        texts: r.querySelector<HTMLElement>('[data-testid=tv-band]')?.dataset.texts ?? '',
        lines: r.querySelector<HTMLElement>('[data-testid=tv-header-lines]')?.innerText ?? '',
      }
    })
  })
}

const miniature = (page: Page) => page.getByTestId('tv-miniature').getByTestId('tv-picture')

async function sameAsTv(page: Page, tv: Page, template: number): Promise<void> {
  await expect(miniature(page)).toHaveAttribute('data-template', String(template))
  await expect(tv.getByTestId('tv-picture')).toHaveAttribute('data-template', String(template))
  const onTv = async () => JSON.stringify(await regionsOf(tv.getByTestId('tv-picture')))
  // both read the player's lists on their own: wait until each has drawn what it read
  await expect.poll(async () => JSON.stringify(await regionsOf(miniature(page)))).toBe(await onTv())
}

test.describe('now on the TV', () => {
  test('the miniature places and fills the regions as the TV does, for every template family', async ({ page, context, player }) => {
    test.setTimeout(120_000)
    await login(page, player)
    const tv = await openTv(context, player)
    await expect(miniature(page)).toBeVisible()
    await sameAsTv(page, tv, 5)
    for (const template of [1, 4, 7, 10, 11, 15, 18, 22, 27, 30, 31, 34, 36]) {
      await page.getByTestId('change-layout').click()
      await page.getByTestId(`template-${template}`).click()
      await expect(page.getByTestId('template-dialog')).toBeHidden()
      await sameAsTv(page, tv, template)
    }
  })

  test('the custom modes draw their boards in the miniature as on the TV', async ({ page, context, player }) => {
    test.setTimeout(90_000)
    await login(page, player)
    const tv = await openTv(context, player)
    for (const [mode, template, board] of [['bank', 13, 'tv-rates'], ['presence', 19, 'tv-officers'], ['school', 34, 'tv-lessons']] as const) {
      await page.getByTestId('change-custom').click()
      await page.getByTestId(`custom-mode-${mode}`).click()
      await expect(miniature(page)).toHaveAttribute('data-mode', mode)
      await expect(miniature(page).getByTestId(board).first()).toBeVisible()
      await sameAsTv(page, tv, template)
    }
  })

  test('a tap shows the picture full screen, turned sideways on an upright phone', async ({ page, player }) => {
    await login(page, player)
    await expect(miniature(page)).toBeVisible()
    await page.getByTestId('now-on-tv-open').click()
    const full = page.getByTestId('tv-full')
    await expect(full.getByTestId('tv-picture')).toBeVisible()
    await expect(full.locator('.tv-picture')).toHaveAttribute('data-sideways', 'true')
    // turned, the picture's long side runs along the phone's height
    const box = (await full.getByTestId('tv-picture').boundingBox())!
    expect(box.height).toBeGreaterThan(box.width)
    expect(box.height / box.width).toBeCloseTo(16 / 9, 1)
    await full.click()
    await expect(full).toBeHidden()
    await expect(miniature(page)).toBeVisible()
  })
})
