/*
 * Checks the dashboard at a phone's width: what it draws from the player's setting record, and
 * what picking a template, a mode or a sample stores and announces. A test may first write a
 * record straight to the player; it then logs in and compares up to three places: the page, the
 * stored record and the saveSetting events. The helper that opens the dashboard empties the event
 * log, so the event checks see only what the test itself caused. Faults set on the player make
 * loads and saves fail or lag, to show that a refused change is neither kept on the page nor
 * announced.
 */
import type { Page } from '@playwright/test'
import { test, expect, login, eventNames, sentSoFar, type PlayerHandle } from './fixtures'
import id from '../src/locales/id'

// A phone: the preview must fit its width without scrolling sideways.
test.use({ viewport: { width: 360, height: 740 } })

// The fields these tests read or write; a malformed record may hold anything in them.
type SettingRecord = { id: number; license: string; custom: unknown; template: { id: number; hooper1?: unknown; hooper2?: unknown }; identity: { name: string } }

/**
 * Read from the player and not from the page, so it shows what was really stored.
 */
const stored = async (player: PlayerHandle): Promise<SettingRecord> => (await player.api('/settings/user/1')).json()

/** Changes the player's record before the remote opens, stored as given: even one the player would refuse. */
async function setRecord(player: PlayerHandle, change: (r: SettingRecord) => void) {
  const record = await stored(player)
  change(record)
  // A route of the test player, not the PATCH the remote uses, takes the record. The answer is
  // checked so that a failed setup stops here and does not show up later as a wrong picture.
  const res = await player.api(`/__test/records/settings/${record.id}`, { method: 'PUT', body: JSON.stringify(record) })
  expect(res.ok).toBe(true)
}

async function openDashboard(page: Page, player: PlayerHandle) {
  await login(page, player)
  await expect(page.getByTestId('dashboard')).toBeVisible()
  // join is waited for before the log is emptied; otherwise it could arrive late and land among
  // the events of the test.
  await expect.poll(() => eventNames(player)).toContain('join')
  await player.clearEvents()
}

/**
 * The whole list of payloads, so comparing it with one entry also rules out a second save.
 */
const saveEvents = async (player: PlayerHandle) => (await player.events()).filter((e) => e.name === 'saveSetting').map((e) => e.payload)
const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

async function blockPaths(page: Page) {
  const blocks = page.locator('[data-testid^="block-"]')
  // evaluateAll takes what is there without waiting, so at least one block must be on the page
  // first.
  await expect(blocks.first()).toBeVisible()
  // slice(6) drops the "block-" prefix: block-main gives "main". The href is the attribute as
  // written, with its leading #.
  const all = await blocks.evaluateAll((els) =>
    els.map((el) => [el.getAttribute('data-testid')!.slice(6), el.getAttribute('href')]),
  )
  // Sorted so that the order in the page does not matter. Two blocks of one name both stay in the
  // list, as template 32 needs for its two extra blocks.
  return all.sort()
}

test.describe('dashboard', () => {
  test('the demo player: mode, template, tile, menu and footer', async ({ page, player }) => {
    await openDashboard(page, player)
    await expect(page.getByTestId('current-custom')).toHaveText(id.default)
    await expect(page.getByTestId('current-layout')).toHaveText('Layout 5')
    await expect(page.getByTestId('tile-T05')).toBeVisible()
    await expect(page.getByTestId('block-header')).toHaveText(`${id.Header}: 1920 x 216`)
    // vertical carousel of one item: the whole region, no bands
    await expect(page.getByTestId('block-general')).toHaveText(`${id.General}640 x 362`)
    await expect(page.getByTestId('block-general')).not.toHaveClass(/repeating-gradient/)
    // The block's separate pieces of text are read as one string, hence no space between them.
    await expect(page.getByTestId('block-main')).toHaveText('Video 480p/720pSlideshow: 1920 x 1080Youtube Video ID')
    await expect(page.getByTestId('block-ticker')).toHaveText('Running text')

    const menu = ['/library', '/banner', '/event-schedule', '/setting', '/backup']
    // Pairs menu numbers with the paths above by position: 2 goes to /library, 5 to /banner, 9 to
    // /backup.
    for (const [i, n] of [2, 5, 6, 8, 9].entries()) {
      await expect(page.getByTestId(`dash-menu-${n}`)).toHaveAttribute('href', `#${menu[i]}`)
    }
    await expect(page.getByTestId('dash-menu-2')).toHaveText(/Media/)
    await expect(page.getByTestId('show-samples')).toHaveText(id['Show samples'])

    await expect(page.getByTestId('temperature')).toHaveText("48.3'C")
    await expect(page.getByTestId('free-space')).toHaveText(`21G ${id.of} 29G`)

    // the 16:9 frame fits the phone's width
    const frame = (await page.getByTestId('tile-T05').boundingBox())!
    expect(frame.width).toBeLessThanOrEqual(360)
    // One decimal means within 0.05 of 1.78, which leaves room for rounded pixels.
    expect(frame.width / frame.height).toBeCloseTo(16 / 9, 1)
    // The frame alone may fit while something else sticks out; this covers the whole page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)

    await page.getByTestId('change-layout').click()
    // The default mode offers all 38 templates and shows no notice; the mode tests below have
    // fewer, or a notice.
    await expect(page.getByTestId('template-dialog').locator('img')).toHaveCount(38)
    await expect(page.getByTestId('template-limited')).toHaveCount(0)
    await page.getByTestId('template-dialog-close').click()
    await expect(page.getByTestId('template-dialog')).toBeHidden()

    await page.getByTestId('block-main').click()
    await expect(page).toHaveURL(/#\/background$/)
  })

  // Pairs of block name and path, in the form blockPaths returns.
  const H = ['header', '#/header/header']
  const M = ['main', '#/background']
  const S = ['special', '#/info/special']
  const G = ['general', '#/info/general']
  const E = ['extra', '#/info/extra']
  const R = ['ticker', '#/announcement']
  // Several templates can share a drawing, so numbers differ: template 4 is drawn by T03 and 38 by
  // T35. The mode changes where a block leads, but not by itself: in presence mode extra opens
  // #/officer on template 19 and #/info/extra on 21.
  const families = [
    { template: 1, tile: 'T01', custom: 'default', blocks: [H, M, R] },
    { template: 4, tile: 'T03', custom: 'default', blocks: [H, S, M, R] },
    { template: 6, tile: 'T05', custom: 'default', blocks: [H, M, S, G, R] },
    { template: 8, tile: 'T07', custom: 'default', blocks: [H, S, M, G, R] },
    { template: 9, tile: 'T09', custom: 'default', blocks: [H, M, S, G, R] },
    { template: 12, tile: 'T11', custom: 'default', blocks: [H, M, S, G, R] },
    { template: 16, tile: 'T13', custom: 'bank', blocks: [H, ['general', '#/interest'], M, ['special', '#/kurs'], R] },
    { template: 19, tile: 'T17', custom: 'presence', blocks: [H, ['extra', '#/officer'], M, S, G, R] },
    { template: 21, tile: 'T21', custom: 'presence', blocks: [H, E, M, S, G, R] },
    { template: 27, tile: 'T25', custom: 'default', blocks: [H, E, M, S, G, R] },
    { template: 30, tile: 'T29', custom: 'default', blocks: [H, G, S, M, E, R] },
    { template: 32, tile: 'T31', custom: 'default', blocks: [H, S, G, E, M, E, R] },
    { template: 34, tile: 'T33', custom: 'school', blocks: [H, ['extra', '#/class-schedule'], S, M, ['extra', '#/class-schedule'], R] },
    { template: 38, tile: 'T35', custom: 'default', blocks: [G, M, S, R] },
  ]

  for (const f of families) {
    test(`template ${f.template} (${f.custom}) draws ${f.tile} with its blocks' paths`, async ({ page, player }) => {
      // Written before the login, so the first drawing already uses this template and mode.
      await setRecord(player, (r) => {
        r.template.id = f.template
        r.custom = f.custom
      })
      await openDashboard(page, player)
      const tile = page.getByTestId(`tile-${f.tile}`)
      await expect(tile).toBeVisible()
      expect(await blockPaths(page)).toEqual([...f.blocks].sort())
      // every block lies inside the frame
      const frame = (await tile.boundingBox())!
      // toJSON turns each rectangle into plain numbers that can be passed back from the browser.
      // Half a pixel of slack allows for fractional layout.
      for (const box of await page.locator('[data-testid^="block-"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
        expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5)
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5)
        expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5)
      }
    })
  }

  test('bank captions carry no sizes; template 16 puts special left of main', async ({ page, player }) => {
    await setRecord(player, (r) => {
      r.template.id = 16
      // Set together with the template, since setRecord stores the record as given and nothing
      // else would fit the carousel to template 16.
      r.template.hooper1 = '3,1,5500,0'
      r.custom = 'bank'
    })
    await openDashboard(page, player)
    await expect(page.getByTestId('block-special')).toHaveText(`${id.Special}:[${id.custom}]${id.Kurs}`)
    await expect(page.getByTestId('block-general')).toHaveText(`${id.General}: [${id.custom}] ${id.Interest}`)
    await expect(page.getByTestId('block-general')).toHaveClass(/repeating-gradient-horizontal3/)
    const special = (await page.getByTestId('block-special').boundingBox())!
    const main = (await page.getByTestId('block-main').boundingBox())!
    // Left edges are compared, because the sorted list of blocks used above says nothing of where
    // they stand.
    expect(special.x).toBeLessThan(main.x)
  })

  test('a template change is stored on the player and announced with "layout"', async ({ page, player }) => {
    await openDashboard(page, player)
    await page.getByTestId('change-layout').click()
    await page.getByTestId('template-13').click()
    await expect(page.getByTestId('template-dialog')).toBeHidden()
    await expect(toast(page, id.Success)).toBeVisible()

    const record = await stored(player)
    // Picking a template also replaces the carousel strings: the demo record has 1,1,6000,1 and
    // 3,1,6000,0 for template 5.
    expect(record.template).toMatchObject({ id: 13, hooper1: '3,1,5500,0', hooper2: '6,1,5500,1' })
    // The event names the licence and what changed, and does not carry the record.
    expect(await saveEvents(player)).toEqual([{ lic: record.license, prop: 'layout' }])
    await expect(page.getByTestId('current-layout')).toHaveText('Layout 13')
    await expect(page.getByTestId('tile-T13')).toBeVisible()
    // the sizes come from the player's answer
    await expect(page.getByTestId('block-header')).toHaveText(`${id.Header}: 1920 x 162`)
    await expect(page.getByTestId('block-general')).toHaveText(`${id.General}: 632 x 162`)
  })

  test('a double tap on a template while the player is slow stores and announces it once', async ({ page, player }) => {
    await openDashboard(page, player)
    // Only the first PATCH is held for 800 ms. That leaves time for the second tap to land while
    // the save is still open, and a second PATCH would be answered without delay.
    await player.fault({ method: 'PATCH', path: '/settings/*', delayMs: 800, times: 1 })
    const patches: string[] = []
    // Counts the requests leaving the page, as the player's record alone could not show that the
    // same template was stored twice. Attached before the tap, or the first request could be
    // missed.
    page.on('request', (r) => r.method() === 'PATCH' && patches.push(r.url()))
    // Made before the tap for the same reason; its answer marks the end of the slow save.
    const slow = page.waitForRequest((r) => r.method() === 'PATCH')
    await page.getByTestId('change-layout').click()
    await page.getByTestId('template-3').dblclick()
    await expect(page.getByTestId('template-dialog')).toBeHidden()
    await expect(page.getByTestId('current-layout')).toHaveText('Layout 3')
    // the slow answer is in: a second tap's PATCH would have gone out before it
    await (await slow).response()
    expect(patches).toHaveLength(1)
    const saves = (await sentSoFar(page, player)).filter((e) => e.name === 'saveSetting').map((e) => e.payload)
    expect(saves).toEqual([{ lic: 'TVR-DEMO-0001', prop: 'layout' }])
  })

  test('picking the current template again keeps the carousel strings but still saves', async ({ page, player }) => {
    await openDashboard(page, player)
    await page.getByTestId('change-layout').click()
    await page.getByTestId('template-5').click()
    await expect(page.getByTestId('template-dialog')).toBeHidden()
    await expect(toast(page, id.Success)).toBeVisible()
    const record = await stored(player)
    // These are the demo record's own strings; a pick that reset them to a template's defaults
    // would be seen here.
    expect(record.template).toMatchObject({ id: 5, hooper1: '1,1,6000,1', hooper2: '3,1,6000,0' })
    expect(await saveEvents(player)).toEqual([{ lic: record.license, prop: 'layout' }])
  })

  test('a custom mode is stored with "custom" and limits the templates', async ({ page, player }) => {
    await openDashboard(page, player)
    await page.getByTestId('change-custom').click()
    await page.getByTestId('custom-mode-bank').click()
    await expect(page.getByTestId('custom-mode-dialog')).toBeHidden()

    // The mode dialog closes without waiting for the save, so the event is polled. It is sent only
    // after a save that succeeded, so the record can be read right after it.
    await expect.poll(async () => (await saveEvents(player)).length).toBe(1)
    const record = await stored(player)
    // Choosing the bank mode moves the player from template 5 to 13 and replaces more than the
    // mode: carousel, header and name. The second carousel string is 6,1,6000,1 here, while
    // picking template 13 by hand stores 6,1,5500,1.
    expect(record).toMatchObject({ custom: 'bank', template: { id: 13, hooper1: '3,1,5500,0', hooper2: '6,1,6000,1' }, header: { useImage: false } })
    expect(record.identity.name).toBe('Bank BRI|Cabang Wonosobo')
    expect(await saveEvents(player)).toEqual([{ lic: record.license, prop: 'custom' }])
    await expect(page.getByTestId('current-custom')).toHaveText(id.bank)
    await expect(page.getByTestId('block-special')).toHaveAttribute('href', '#/kurs')

    await page.getByTestId('change-layout').click()
    await expect(page.getByTestId('template-limited')).toHaveText(id['Option are limited, on custom mode'])
    // Bank mode leaves four of the 38 templates, 13 to 16, which the loop below names one by one.
    await expect(page.getByTestId('template-dialog').locator('img')).toHaveCount(4)
    for (const n of [13, 14, 15, 16]) await expect(page.getByTestId(`template-${n}`)).toBeVisible()
  })

  test('a sample is stored with "sample" and keeps the custom mode', async ({ page, player }) => {
    await openDashboard(page, player)
    await page.getByTestId('show-samples').click()
    await expect(page.getByTestId('sample-notice')).toHaveText(id.sample_title)
    await page.getByTestId('sample-hotel').click()
    await expect(page.getByTestId('sample-dialog')).toBeHidden()

    await expect.poll(async () => (await saveEvents(player)).length).toBe(1)
    const record = await stored(player)
    // The sample brings template 37 and its own carousel strings, but the mode stays as it was.
    expect(record).toMatchObject({ custom: 'default', template: { id: 37, hooper1: '1,1,5500,0', hooper2: '3,1,6000,0' } })
    expect(await saveEvents(player)).toEqual([{ lic: record.license, prop: 'sample' }])
    // Template 37 is drawn by tile T35, like 38.
    await expect(page.getByTestId('tile-T35')).toBeVisible()
  })

  test('a failed save keeps the template dialog open and the store unchanged', async ({ page, player }) => {
    await openDashboard(page, player)
    // No limit on the number of times is given, so the mode change later in this test fails as
    // well.
    await player.fault({ method: 'PATCH', path: '/settings/*', status: 500, error: 'Update failed' })
    await page.getByTestId('change-layout').click()
    await page.getByTestId('template-13').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    // After a refused save this dialog stays open for another pick, unlike the mode dialog further
    // down.
    await expect(page.getByTestId('template-dialog')).toBeVisible()
    await page.getByTestId('template-dialog-close').click()

    expect((await stored(player)).template.id).toBe(5)
    expect(await saveEvents(player)).toEqual([])
    // a refused tap shows the stored record again
    await expect(page.getByTestId('current-layout')).toHaveText('Layout 5')
    await expect(page.getByTestId('tile-T05')).toBeVisible()

    // a custom mode closes its dialog at once, also when the save fails
    await page.locator('.q-notification button').first().click()
    // Both failures show the same text, so the first toast must be gone, or the check below would
    // match it instead of the new one.
    await expect(page.locator('.q-notification')).toHaveCount(0)
    await page.getByTestId('change-custom').click()
    await page.getByTestId('custom-mode-school').click()
    await expect(page.getByTestId('custom-mode-dialog')).toBeHidden()
    await expect(toast(page, 'Update failed')).toBeVisible()
    // Neither the player nor the caption on the page may keep the refused mode.
    expect((await stored(player)).custom).toBe('default')
    expect(await saveEvents(player)).toEqual([])
    await expect(page.getByTestId('current-custom')).toHaveText(id.default)
  })

  test('a refused custom mode does not travel with the next template save', async ({ page, player }) => {
    await openDashboard(page, player)
    await player.fault({ method: 'PATCH', path: '/settings/*', status: 400, error: 'Update failed' })
    await page.getByTestId('change-custom').click()
    await page.getByTestId('custom-mode-bank').click()
    await expect(toast(page, 'Update failed')).toBeVisible()
    await page.locator('.q-notification button').first().click()
    // The next save has to succeed, because only a stored record can show whether the refused mode
    // came along.
    await player.clearFaults()
    await page.getByTestId('change-layout').click()
    await page.getByTestId('template-6').click()
    await expect.poll(async () => (await stored(player)).template.id).toBe(6)
    // A template save sends the whole record, so a bank mode still held by the page would be
    // stored here with template 6.
    expect((await stored(player)).custom).toBe('default')
  })

  test('failed loads: template list toast, footer stays "---"; no media list is read', async ({ page, player }) => {
    await setRecord(player, (r) => {
      r.custom = ''
    })
    await openDashboard(page, player)
    // leave and come back so that the dashboard opens again with the player failing
    await page.getByTestId('block-main').click()
    await expect(page).toHaveURL(/#\/background$/)
    // The faults are set while another screen is open: the first visit loaded normally and only
    // the return fails.
    await player.fault({ method: 'GET', path: '/templates', status: 500, error: 'Templates unavailable' })
    await player.fault({ method: 'GET', path: '/hardwares/device-info', status: 500, error: 'Busy' })
    const mediaReads: string[] = []
    // The path must start with /medias, so a read of /media-schedules is not counted. Listening
    // starts just before the return, so reads of the first visit do not count either.
    page.on('request', (r) => new URL(r.url()).pathname.startsWith('/medias') && mediaReads.push(r.url()))
    await page.goBack()
    await expect(page.getByTestId('dashboard')).toBeVisible()

    await expect(toast(page, 'Templates unavailable')).toBeVisible()
    // The first visit had read a temperature; the dashes show that the old value is not carried
    // over when the new read fails.
    await expect(page.getByTestId('temperature')).toHaveText('---')
    await expect(page.getByTestId('free-space')).toHaveText('---')
    expect(mediaReads).toEqual([])

    for (const close of await page.locator('.q-notification button').all()) await close.click()
    // The toasts are closed before the template dialog is opened, so the checks below start from a
    // page without them.
    await expect(page.locator('.q-notification')).toHaveCount(0)
    await page.getByTestId('change-layout').click()
    // an empty mode is not "default": the notice stands, over no pictures
    await expect(page.getByTestId('template-limited')).toHaveText(id['Option are limited, on custom mode'])
    await expect(page.getByTestId('template-dialog').locator('img')).toHaveCount(0)
  })

  test('a malformed record left by an older player still shows the dashboard; the player refuses to store it again', async ({ page, player }) => {
    await setRecord(player, (r) => {
      // Each field is bad in its own way: an id without a tile, a carousel that is not numbers, a
      // null, and a mode that is not a string.
      r.template = { id: 99, hooper1: 'garbage', hooper2: null }
      r.custom = 42
    })
    await openDashboard(page, player)
    // The caption keeps the stored number, while the drawing falls back to template 5.
    await expect(page.getByTestId('current-layout')).toHaveText('Layout 99')
    // no tile of its own: drawn as 5, the default mode's, with every block leading to its editor
    await expect(page.getByTestId('tile-T05')).toHaveAttribute('data-template', '5')
    // blockPaths sorts its result, so this list is written in alphabetical order.
    expect(await blockPaths(page)).toEqual([
      ['general', '#/info/general'],
      ['header', '#/header/header'],
      ['main', '#/background'],
      ['special', '#/info/special'],
      ['ticker', '#/announcement'],
    ])
    await expect(page.getByTestId('temperature')).toHaveText("48.3'C")

    await page.getByTestId('change-layout').click()
    // a mode that is not "default" limits nothing but shows the notice
    await expect(page.getByTestId('template-limited')).toBeVisible()
    // An unknown mode differs from an empty one: 42 still offers all 38 pictures, while the empty
    // mode in the test before offers none.
    await expect(page.getByTestId('template-dialog').locator('img')).toHaveCount(38)
    // the whole record goes back with its unknown mode and broken carousel, so the player refuses it
    await page.getByTestId('template-7').click()
    await expect(toast(page, id['Please, fill with number only'])).toBeVisible()
    await expect(page.getByTestId('template-dialog')).toBeVisible()
    // The refusal leaves the record exactly as it was: not even the new template id is stored, and
    // nothing is repaired on the way.
    expect((await stored(player)).template).toEqual({ id: 99, hooper1: 'garbage', hooper2: null })
    expect(await saveEvents(player)).toEqual([])
  })
})
