/*
 * Tests the exchange rate and interest rate screens in a browser against a player. A typical test
 * prepares rows or the chosen bank through the player's API, opens the screen, acts on it, and
 * then compares the stored rows and the events sent with what is shown. The order matters: rows
 * and bank are set before the screen opens, so that its first read already has them. Layout tests
 * measure boxes at phone width, because wrapped or cut text cannot be told from the text content.
 */
import type { Page } from '@playwright/test'
import { test, expect, openScreen, eventNames, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'
import { rowsMet, scrollUntil } from './scrolling'
import type { StoredInterest as Interest, StoredRate as Rate } from './records'


const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

/**
 * Reads the record first and sends it back with only `bank` replaced. `others` goes as one object,
 * so its remaining options are copied in with the spread instead of being left out of the change.
 */
async function setBank(player: PlayerHandle, bank: string): Promise<void> {
  const setting = await player.json<{ id: number; others: Record<string, unknown> }>('/settings/user/1')
  await player.api(`/settings/${setting.id}`, { method: 'PATCH', body: JSON.stringify({ ...setting, others: { ...setting.others, bank } }) })
}

test.describe('exchange rates', () => {
  test('a typed rate goes as text beside the untouched number; a refused rate sends nothing', async ({ page, player }) => {
    await openScreen(page, player, '#/kurs', 'kurs-screen')
    // Taken before any edit, as the reference for both checks: unchanged after the refused value,
    // and changed in `buy` alone after the accepted one.
    const [usd] = await player.json<Rate[]>('/kurs/kurs/bri')
    await expect(page.getByTestId('kurs-row')).toHaveCount((await player.json<Rate[]>('/kurs/kurs/bri')).length)
    const row = page.locator(`[data-testid=kurs-row][data-currency=${usd.currency}]`)
    await row.getByTestId('kurs-edit').click()
    await expect(page.getByTestId('rate-currency')).toHaveText(usd.currency)

    await page.getByTestId('rate-buy').fill('abc')
    await page.getByTestId('rate-save').click()
    await expect(page.getByTestId('rate-dialog')).toContainText(id['Please, fill with number only'])
    // Compares the whole row, so a partly stored edit would show as well.
    expect((await player.json<Rate[]>('/kurs/kurs/bri'))[0]).toEqual(usd)

    await expect(page.getByTestId('rate-buy')).toHaveAttribute('inputmode', 'decimal')
    await page.getByTestId('rate-buy').fill('15700,5')
    await page.getByTestId('rate-save').click()
    await expect(page.getByTestId('rate-dialog')).toBeHidden()
    const stored = (await player.json<Rate[]>('/kurs/kurs/bri')).find((r) => r.id === usd.id)
    // The decimal comma stays as typed and `buy` becomes text, while `sell` and the other fields
    // keep the value and type they had; `toEqual` would tell the number 1 from the text "1".
    expect(stored).toEqual({ ...usd, buy: '15700,5' })
    await expect(row.getByTestId('kurs-buy')).toHaveText('15700,5')
    // Exactly one event for the whole test: the refused "abc" has announced nothing, and the
    // accepted rate has announced itself once.
    await expect.poll(() => eventNames(player)).toEqual(['reloadKurs'])
  })

  test('a failed rate change is reported and the dialog keeps the typing', async ({ page, player }) => {
    await openScreen(page, player, '#/kurs', 'kurs-screen')
    // The player refuses the change with a 500, and the error text given here is the one the toast
    // must show.
    await player.fault({ method: 'PATCH', path: '/kurs/*', status: 500, error: 'Update failed' })
    await page.getByTestId('kurs-edit').first().click()
    await page.getByTestId('rate-sell').fill('99,5')
    await page.getByTestId('rate-save').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    // The value is still in the field after the failure, so the user can save again without typing
    // it anew.
    await expect(page.getByTestId('rate-sell')).toHaveValue('99,5')
    expect(await eventNames(player)).toEqual([])
  })

  test('another bank is stored only by "Update"; then its rates show', async ({ page, player }) => {
    await openScreen(page, player, '#/kurs', 'kurs-screen')
    const bri = await player.json<Rate[]>('/kurs/kurs/bri')
    const bni = await player.json<Rate[]>('/kurs/kurs/bni')
    await page.getByTestId('bank-select').click()
    await page.getByRole('option', { name: 'Bank BNI' }).click()
    // chosen, not stored: the table keeps the stored bank's rates, the player its bank
    await expect(page.getByTestId('kurs-row')).toHaveCount(bri.length)
    // Leaving and coming back by the hash keeps the page loaded, so this checks that the choice is
    // not remembered as if it had been stored.
    await page.evaluate(() => (location.hash = '#/'))
    await page.evaluate(() => (location.hash = '#/kurs'))
    await expect(page.getByTestId('kurs-row')).toHaveCount(bri.length)
    expect((await player.json<{ others: { bank: string } }>('/settings/user/1')).others.bank).toBe('bri')

    await page.getByTestId('bank-select').click()
    await page.getByRole('option', { name: 'Bank BNI' }).click()
    await page.getByTestId('bank-update').click()
    await expect(toast(page, id.Success)).toBeVisible()
    await expect(page.getByTestId('kurs-row')).toHaveCount(bni.length)
    // A look at the content too, since a row count alone could not tell two banks with equally
    // many rates apart.
    await expect(page.getByTestId('kurs-table')).toContainText('MYR')
    expect((await player.json<{ others: { bank: string } }>('/settings/user/1')).others.bank).toBe('bni')
    const saved = (await player.events()).filter((e) => e.name === 'saveSetting')
    // Only one settings event, marked `kurs`: the earlier choice without "Update" has sent none.
    expect(saved.map((e) => (e.payload as { prop: string }).prop)).toEqual(['kurs'])
  })

  test('every row is reachable, hidden currencies in light grey', async ({ page, player }) => {
    // Adds C0 to C104, with the even ones displayed. That makes C104, the last, a displayed
    // currency and C103 a hidden one, the pair whose styles are compared at the end.
    for (let i = 0; i < 105; i++) await player.api('/kurs', { method: 'POST', body: JSON.stringify({ bank: 'bri', currency: `C${i}`, buy: i, sell: i, display: i % 2 === 0 }) })
    await openScreen(page, player, '#/kurs', 'kurs-screen')
    // the table draws the rows near the screen: a user scrolling down meets every one, in order
    await expect(page.getByTestId('kurs-row').first()).toBeVisible()
    const stored = (await player.json<Rate[]>('/kurs/kurs/bri')).map((r) => r.currency)
    // Compares names and order with the player's list, so a skipped, repeated or misplaced row
    // fails.
    expect(await rowsMet(page, page.getByTestId('kurs-row'), 'data-currency')).toEqual(stored)
    // The row has to be scrolled to before its class can be read, as a row far from the screen may
    // not exist in the page.
    await scrollUntil(page, page.locator('[data-testid=kurs-row][data-currency=C104]'))
    await expect(page.locator('[data-testid=kurs-row][data-currency=C104]')).toHaveClass(/text-weight-bold/)
    await expect(page.locator('[data-testid=kurs-row][data-currency=C103]')).toHaveClass(/text-grey-7/)
  })
})

test.describe('the boards on a 360x640 phone', () => {
  // one long name with blanks, one without any: both must be read whole without sideways scroll
  const boards = [
    {
      board: 'exchange rates', hash: '#/kurs', screen: 'kurs-screen', table: 'kurs-table', row: 'kurs-row', action: 'kurs-edit', long: 'Yuan Renminbi Tiongkok',
      rows: [
        ['/kurs', { bank: 'bri', currency: 'Yuan Renminbi Tiongkok (luar negeri)', buy: '2.150,75', sell: '2.210,25', display: true }],
        ['/kurs', { bank: 'bri', currency: 'DolarSingapuraDanBruneiDarussalam', buy: 11620, sell: 11840, display: true }],
        ['/kurs', { bank: 'bri', currency: 'IDR', buy: '1.234.567.890.123,45', sell: '1.234.567.890.123,45', display: true }],
      ],
    },
    {
      board: 'interest rates', hash: '#/interest', screen: 'interest-screen', table: 'interest-table', row: 'interest-row', action: 'interest-menu', long: 'valuta asing',
      rows: [
        ['/interests', { bank: 'bri', type: 'Deposito berjangka 24 bulan valuta asing', balance: '> 2 miliar rupiah', rate: '5.25% p.a.' }],
        ['/interests', { bank: 'bri', type: 'TabunganBerjangkaPendidikanAnak', balance: 'Rp1.000.000.000', rate: '3,5%' }],
      ],
    },
  ] as const

  for (const b of boards) {
    test(`${b.board}: long names wrap, nothing scrolls sideways, every action stays on screen`, async ({ page, player }) => {
      await page.setViewportSize({ width: 360, height: 640 })
      await setBank(player, 'bri')
      for (const [path, body] of b.rows) await player.api(path, { method: 'POST', body: JSON.stringify(body) })
      await openScreen(page, player, b.hash, b.screen)
      // Waits for the added row to be drawn; measuring an empty table would pass without testing
      // anything. The fragment in `long` matches just one row.
      await expect(page.getByTestId(b.row).filter({ hasText: b.long })).toHaveCount(1)

      // The number of pixels by which the content is wider than its box; 0 or less means there is
      // nothing to scroll to sideways.
      const sideways = (sel: string) => page.locator(sel).first().evaluate((e) => e.scrollWidth - e.clientWidth)
      expect(await sideways(`[data-testid=${b.table}] .q-table__middle`)).toBeLessThanOrEqual(0)
      // The page is measured as well as the table, since something outside the table could also
      // push it wider than the phone.
      expect(await page.evaluate(() => document.scrollingElement!.scrollWidth - document.scrollingElement!.clientWidth)).toBeLessThanOrEqual(0)
      // no cell hides part of its text
      const clipped = await page.getByTestId(b.row).locator('td').evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth).map((c) => c.textContent))
      expect(clipped).toEqual([])
      // Measures the action of every row found, not just the first, because a single long row
      // could push its own button out. A button that is not visible has no box and fails the test
      // here.
      for (const box of await Promise.all((await page.getByTestId(b.action).all()).map((a) => a.boundingBox()))) {
        expect(box!.x).toBeGreaterThanOrEqual(0)
        expect(box!.x + box!.width).toBeLessThanOrEqual(360)
      }
    })
  }

  test('exchange rates: a rate beside a long currency stays on one line', async ({ page, player }) => {
    await page.setViewportSize({ width: 360, height: 640 })
    // The long currency name takes width from the number columns, and the sell rate is given one
    // more digit than in the rows above to press harder.
    await player.api('/kurs', { method: 'POST', body: JSON.stringify({ bank: 'bri', currency: 'Yuan Renminbi Tiongkok (luar negeri)', buy: '2.150,75', sell: '12.210,25', display: true }) })
    await openScreen(page, player, '#/kurs', 'kurs-screen')
    const row = page.getByTestId('kurs-row').filter({ hasText: 'Yuan' })
    for (const cell of ['kurs-buy', 'kurs-sell']) {
      // Counts lines by the distinct tops of the text's rectangles: a rate broken over two lines
      // might give tops of 100 and 118, so a size of 2, while one line gives 1. Rounding keeps
      // fractions of a pixel from counting as another line.
      const lines = await row.getByTestId(cell).evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
      })
      expect(lines, cell).toBe(1)
    }
  })
})

test.describe('interest rates', () => {
  test('title in capitals, a new row of the chosen bank, delete without a question', async ({ page, player }) => {
    // The bank is stored with a capital here, while the title shows it in capitals and the API
    // path below uses lower case, so the test covers all three spellings.
    await setBank(player, 'Mandiri')
    await openScreen(page, player, '#/interest', 'interest-screen')
    await expect(page.getByTestId('interest-table')).toContainText('Bunga MANDIRI')
    const before = await player.json<Interest[]>('/interests/mandiri')
    await expect(page.getByTestId('interest-row')).toHaveCount(before.length)

    // an empty row would stand on the board as a blank line
    await page.getByTestId('add-button').click()
    // Blanks only, not an empty field, so the check must trim the text before deciding that it is
    // missing.
    await page.getByTestId('interest-type').fill('   ')
    await page.getByTestId('interest-save').click()
    await expect(toast(page, id.Required)).toBeVisible()
    await expect(page.getByTestId('interest-dialog')).toBeVisible()
    // The stored rows and the events both show that the refusal happened before anything was sent.
    expect(await player.json<Interest[]>('/interests/mandiri')).toEqual(before)
    expect(await eventNames(player)).toEqual([])

    await page.getByTestId('interest-type').fill('Giro')
    await page.getByTestId('interest-balance').fill('> 5 juta')
    await page.getByTestId('interest-rate').fill('1,25%')
    await page.getByTestId('interest-save').click()
    await expect(page.getByTestId('interest-dialog')).toBeHidden()
    const after = await player.json<Interest[]>('/interests/mandiri')
    // The new row comes last and carries the bank as it is stored in the settings, "Mandiri", not
    // the lower-case form of the path.
    expect(after.at(-1)).toMatchObject({ bank: 'Mandiri', type: 'Giro', balance: '> 5 juta', rate: '1,25%' })
    await expect(page.getByTestId('interest-row')).toHaveCount(before.length + 1)
    await expect.poll(() => eventNames(player)).toEqual(['reloadInterest'])

    // The last menu belongs to the "Giro" row just added, so deleting it must bring the list back
    // to `before`.
    await page.getByTestId('interest-menu').last().click()
    await page.getByTestId('interest-delete').click()
    await expect(page.getByTestId('interest-row')).toHaveCount(before.length)
    await expect(page.getByTestId('confirm-card')).toHaveCount(0)
    expect(await player.json<Interest[]>('/interests/mandiri')).toEqual(before)
    // One event for the new row and one for its deletion; the refused blank row adds none.
    await expect.poll(() => eventNames(player)).toEqual(['reloadInterest', 'reloadInterest'])

    await page.getByTestId('interest-settings').click()
    await expect(page).toHaveURL(/#\/info\/general$/)
  })

  test('on a phone a long row wraps and its menu stays on screen', async ({ page, player }) => {
    await page.setViewportSize({ width: 360, height: 740 })
    await setBank(player, 'bri')
    await player.api('/interests', { method: 'POST', body: JSON.stringify({ bank: 'bri', type: 'Deposito berjangka 24 bulan valuta asing', balance: '> 2 miliar rupiah', rate: '5.25% p.a.' }) })
    await openScreen(page, player, '#/interest', 'interest-screen')
    // Quasar's table scrolls sideways inside this element, so an overflow shows here even when the
    // page itself does not grow wider.
    const table = page.getByTestId('interest-table').locator('.q-table__middle')
    await expect(page.getByTestId('interest-row').last()).toContainText('valuta asing')
    expect(await table.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0)
    const menu = await page.getByTestId('interest-menu').last().boundingBox()
    expect(menu!.x + menu!.width).toBeLessThanOrEqual(360)
    // Opening the menu shows that the button can really be tapped, beyond lying within the 360 px.
    await page.getByTestId('interest-menu').last().click()
    await expect(page.getByTestId('interest-edit')).toBeVisible()
  })

  test('on a small phone the add button leaves the last row\'s menu free', async ({ page, player }) => {
    await page.setViewportSize({ width: 360, height: 640 })
    await setBank(player, 'bri')
    // Ten extra rows lengthen the list, so that its last row is the one that meets the add button
    // at the bottom of the page.
    for (let i = 1; i <= 10; i++) await player.api('/interests', { method: 'POST', body: JSON.stringify({ bank: 'bri', type: `Deposito ${i} bulan`, balance: '> 1 juta', rate: '3%' }) })
    await openScreen(page, player, '#/interest', 'interest-screen')
    const menu = page.getByTestId('interest-menu').last()
    await expect(page.getByTestId('add-button')).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // Retried as a whole, with both boxes measured afresh each time, because the layout may still
    // be moving after the scroll. The menu's bottom edge must be at or above the button's top
    // edge.
    await expect(async () => {
      const add = (await page.getByTestId('add-button').boundingBox())!
      const last = (await menu.boundingBox())!
      expect(last.y + last.height).toBeLessThanOrEqual(add.y)
    }).toPass({ timeout: 5000 })
    // Playwright refuses to click an element that another one covers, so this also proves that the
    // menu is free.
    await menu.click()
    await expect(page.getByTestId('interest-edit')).toBeVisible()
  })

  test('without a bank nothing is read and nothing can be added', async ({ page, player }) => {
    await setBank(player, '')
    // Collects from before the screen opens, so that a read made while it loads would be caught.
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/interests') && asked.push(r.url()))
    // Installed before the page loads, so that the screen's timers run on the controlled clock and
    // can be moved forward without real waiting.
    await page.clock.install()
    await openScreen(page, player, '#/interest', 'interest-screen')
    await expect(page.getByTestId('interest-table')).toContainText('Tidak ada data')
    // past the moment a list screen shows its add button
    await page.clock.runFor(1500)
    await expect(page.getByTestId('add-button')).toHaveCount(0)
    // a read of this screen would have gone out before the next screen's list
    const infobars = page.waitForResponse((r) => new URL(r.url()).pathname === '/infobars')
    await page.getByTestId('interest-settings').click()
    await infobars
    // Checked only after the next screen's answer has arrived; until then an empty list could
    // simply mean that the request had not gone out yet.
    expect(asked).toEqual([])
  })
})
