/*
 * Checks the route table against the places that depend on it: titles in the three language
 * catalogues, back targets, the tiles of the dashboard templates and the menu cards. The router
 * only resolves targets here and never navigates, so no screen is loaded and no guard runs. The
 * first group pins the table itself; the second walks the links the layout code produces and asks
 * whether each one reaches a real route.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationRaw } from 'vue-router'
import { parseCarousel, regionSizes } from '@/core/regions'
import { placeholderSetting } from '@/core/setting'
import { customModes } from '@/layout/modes'
import { FIRST_TEMPLATE, LAST_TEMPLATE, tileOf } from '@protocol/templates'
import { tileBlocks } from '@/layout/tiles/blocks'
import { MENU_ENTRIES } from '@/layout/dashboard/menu'
import { routes } from './routes'
import en from '@/locales/en'
import id from '@/locales/id'
import ms from '@/locales/ms'

const router = createRouter({ history: createMemoryHistory(), routes })

/** The registered route a target opens; the catch-all does not count. */
function landing(to: RouteLocationRaw) {
  // An unknown path still matches the catch-all, so a match alone proves little; its path contains
  // `pathMatch`, which tells it apart. An unknown route name makes `resolve` throw, which fails
  // the test as well.
  const found = router.resolve(to)
  return found.matched.length === 1 && !found.matched[0].path.includes('pathMatch') ? found : null
}

describe('the route table', () => {
  it.each([
    ['Login', '/login', 'Login', undefined],
    ['Dashboard', '/', 'Dashboard', undefined],
    ['Library', '/library', 'Media Library', 'Dashboard'],
    ['Info', '/info/:region', 'Info', 'Dashboard'],
    ['Header', '/header/:region', 'Header', 'Dashboard'],
    ['Officer', '/officer', 'Officer', 'Dashboard'],
    ['Kurs', '/kurs', 'Kurs', 'Dashboard'],
    ['Backup', '/backup', 'Backup & Restore', 'Dashboard'],
    ['Interest', '/interest', 'Interest', 'Dashboard'],
    ['Setting', '/setting', 'Settings', 'Dashboard'],
    ['Background', '/background', 'Backgrounds', 'Dashboard'],
    ['Announcement', '/announcement', 'Announcements', 'Dashboard'],
    ['ClassSchedule', '/class-schedule', 'Class Schedule', 'Dashboard'],
    ['Banner', '/banner', 'Banners', 'Dashboard'],
    ['Fonts & Colors', '/font-color', 'Fonts & Colors', 'Setting'],
    ['Identity', '/identity', 'Identity', 'Setting'],
    ['ClockSchedule', '/clock-schedule', 'Date & Timezone', 'Setting'],
    ['Event Schedules', '/event-schedule', 'Event Schedules', 'Dashboard'],
    ['Security', '/security', 'Security & database', 'Setting'],
    ['Wifi Dongle', '/wifidongle', 'Wifi Dongle', 'Setting'],
    ['Others', '/others', 'General Settings', 'Setting'],
    ['Players', '/players', 'Players', 'Dashboard'],
    ['AddPlayer', '/players/add', 'Add a player', 'Players'],
    ['Emergency', '/emergency', 'Emergency', 'Dashboard'],
  ])('%s is at %s with the title %s and back to %s', (name, path, title, back) => {
    const route = router.getRoutes().find((r) => r.name === name)
    expect(route).toMatchObject({ path, meta: { title } })
    expect(route?.meta.back).toBe(back)
    // A back target is a route name, so renaming a route without its children's `back` fails here.
    expect(back === undefined || router.hasRoute(back)).toBe(true)
    // The title doubles as the key of its translation, so a changed title needs an entry in each
    // of the three catalogues.
    for (const catalogue of [en, id, ms]) expect((catalogue as Record<string, string>)[title]).toBeTruthy()
  })

  it('has no other named route', () => {
    // Equals the number of rows in the table above. A new named route needs a row there and a
    // higher count here.
    expect(router.getRoutes().filter((r) => r.name !== undefined)).toHaveLength(24)
  })

  it('declares the banner tabs on the banner route only, bound to the schedule tab', () => {
    const withTabs = router.getRoutes().filter((r) => r.meta.tabs)
    expect(withTabs.map((r) => r.name)).toEqual(['Banner'])
    expect(withTabs[0].meta.tabs).toMatchObject({ field: 'scheduleTab', items: [{ value: 0, label: 'Periodic' }, { value: 1, label: 'Scheduled' }] })
  })
})

describe('every way into a screen leads to a registered route', () => {
  const setting = placeholderSetting()
  // What `tileBlocks` needs besides the template. Only the custom mode varies; the region sizes
  // come from the placeholder setting and the two carousels are fixed.
  const ctx = (custom: unknown) => ({
    custom,
    sizes: regionSizes(setting),
    hooperGeneral: parseCarousel('3,1,5000,0'),
    hooperExtra: parseCarousel('2,1,5000,1'),
  })
  // The added undefined covers a player with no custom mode.
  const modes = [...customModes.map((m) => m.value), undefined]

  it('every block of every template in every custom mode', () => {
    const lost: string[] = []
    let walked = 0
    for (let template = FIRST_TEMPLATE; template <= LAST_TEMPLATE; template++) {
      const tile = tileOf(template)!
      for (const custom of modes) {
        for (const block of tileBlocks(tile, template, ctx(custom))) {
          walked++
          // Failures are collected, not asserted one by one, so a single run lists each broken
          // combination with its template, mode, block kind and target.
          if (!landing(block.to)) lost.push(`${template} ${String(custom)} ${block.kind} ${JSON.stringify(block.to)}`)
        }
      }
    }
    // Guards against an empty walk: if the loops produced no blocks, the list of lost ones would
    // be empty and the test would pass without checking anything.
    expect(walked).toBeGreaterThan(0)
    expect(lost).toEqual([])
  })

  it.each([
    { template: 14, custom: 'bank', kind: 'general', name: 'Interest' },
    { template: 16, custom: 'bank', kind: 'special', name: 'Kurs' },
    { template: 19, custom: 'presence', kind: 'extra', name: 'Officer' },
    { template: 34, custom: 'school', kind: 'extra', name: 'ClassSchedule' },
  ])('the $custom redirection of template $template opens $name', ({ template, custom, kind, name }) => {
    const blocks = tileBlocks(tileOf(template)!, template, ctx(custom)).filter((b) => b.kind === kind)
    // Without this, a template that has no block of the given kind would skip the loop below and
    // pass. With it, template 14 in bank mode must have at least one `general` block, and each of
    // them must open Interest.
    expect(blocks.length).toBeGreaterThan(0)
    for (const b of blocks) expect(landing(b.to)?.name).toBe(name)
  })

  it.each(MENU_ENTRIES.map((m) => [m.text, m]))('the menu card %s', (_, entry) => {
    // Comparing names also catches a card that falls through to the catch-all, where `landing`
    // gives null.
    expect(landing(entry.to)?.name).toBe(entry.to.name)
  })
})
