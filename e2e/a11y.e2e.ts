import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openRemote, openScreen, type PlayerHandle } from './fixtures'

// An accessibility scan of every screen of the navigation table and of every dialog a screen
// opens, at a small phone's size, in the remote's default language (Indonesian). Serious and
// critical findings fail the screen; the report lists rule ids and how many nodes each hit.

test.use({ viewport: { width: 360, height: 640 } })

type Step = (page: Page) => Promise<void>

interface Dialog {
  name: string
  /** The steps that open it, from the screen as it stood when ready. */
  open: Step
  /** The test id of what shows when it is open. */
  shown: string
  /** How the scan leaves it again: a test id to click, or a key; the close button of the frame by default. */
  close?: string | { key: string } | Step
}

interface Screen {
  name: string
  hash: string
  ready: string | ((page: Page) => ReturnType<Page['getByTestId']>)
  dialogs?: Dialog[]
  /** Screens before sign-in start from the login screen. */
  signedOut?: boolean
}

const click = (...ids: string[]): Step => async (page) => {
  for (const id of ids) await page.getByTestId(id).first().click()
}

// the picker over the event dialog closes first, then the event dialog
const pickerThenEvent: Step = async (page) => {
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('event-picker')).toBeHidden()
  await page.getByTestId('event-dialog-close').click()
}

// the rows of past events stand folded away under "Show history"
const comingEvent = (id: string): Step => (page) => page.getByTestId('event-coming').getByTestId(id).first().click()

// the player's own address: the one player that surely answers
const typeOwnAddress: Step = async (page) => {
  await page.getByTestId('player-address').fill(await page.evaluate(() => location.host))
  await page.getByTestId('player-address-add').click()
}

const confirmDelete = (name: string, ...ids: string[]): Dialog => ({ name, open: click(...ids), shown: 'confirm-card', close: 'confirm-no' })

const screens: Screen[] = [
  {
    name: 'Login',
    hash: '#/login',
    ready: 'login-card',
    signedOut: true,
    dialogs: [{ name: 'language', open: click('language-row'), shown: 'language-dialog', close: 'language-id' }],
  },
  {
    name: 'Dashboard',
    hash: '#/',
    ready: 'dashboard',
    dialogs: [
      { name: 'template', open: click('change-layout'), shown: 'template-dialog' },
      { name: 'custom mode', open: click('change-custom'), shown: 'custom-mode-dialog' },
      { name: 'samples', open: click('show-samples'), shown: 'sample-dialog' },
      { name: 'restart question', open: click('menu', 'menu-restart'), shown: 'confirm-card', close: 'confirm-no' },
    ],
  },
  {
    name: 'Library',
    hash: '#/library',
    ready: 'library-search',
    dialogs: [
      { name: 'media detail', open: click('media-tile'), shown: 'media-detail' },
      { name: 'delete question', open: click('media-tile', 'media-detail-delete'), shown: 'confirm-card', close: 'confirm-no' },
    ],
  },
  {
    name: 'Info',
    hash: '#/info/special',
    ready: 'infobar-row',
    dialogs: [
      { name: 'media picker', open: click('add-button'), shown: 'dg-media' },
      { name: 'slide editor', open: click('infobar-thumb'), shown: 'slide-editor' },
      confirmDelete('delete question', 'infobar-delete'),
    ],
  },
  {
    name: 'Header',
    hash: '#/header/header',
    ready: 'header-screen',
    dialogs: [{ name: 'new header image', open: click('use-image', 'add-header-image'), shown: 'upload-dialog' }],
  },
  {
    name: 'Officer',
    hash: '#/officer',
    ready: 'officer-row',
    dialogs: [
      { name: 'officer', open: click('add-button'), shown: 'officer-dialog' },
      { name: 'officer edit', open: click('officer-edit'), shown: 'officer-dialog' },
      confirmDelete('delete question', 'officer-delete'),
    ],
  },
  {
    name: 'Kurs',
    hash: '#/kurs',
    ready: 'kurs-row',
    dialogs: [{ name: 'rate', open: click('kurs-edit'), shown: 'rate-dialog', close: 'rate-cancel' }],
  },
  {
    name: 'Backup',
    hash: '#/backup',
    ready: 'backup-screen',
    dialogs: [
      { name: 'new backup', open: click('backup-create'), shown: 'backup-dialog' },
      confirmDelete('delete question', 'backup-delete'),
    ],
  },
  {
    name: 'Interest',
    hash: '#/interest',
    ready: 'interest-row',
    dialogs: [
      { name: 'interest', open: click('add-button'), shown: 'interest-dialog', close: 'interest-cancel' },
      { name: 'interest edit', open: click('interest-menu', 'interest-edit'), shown: 'interest-dialog', close: 'interest-cancel' },
    ],
  },
  {
    name: 'Setting',
    hash: '#/setting',
    ready: 'setting-screen',
    dialogs: [{ name: 'new background', open: click('background-add'), shown: 'upload-dialog' }],
  },
  {
    name: 'Background',
    hash: '#/background',
    ready: 'background-screen',
    dialogs: [
      { name: 'media picker', open: click('add-button'), shown: 'dg-media' },
      { name: 'slide editor', open: click('slide-thumb'), shown: 'slide-editor' },
      confirmDelete('delete question', 'slide-delete'),
    ],
  },
  {
    name: 'Announcement',
    hash: '#/announcement',
    ready: 'ticker-row',
    dialogs: [
      { name: 'item', open: click('add-button'), shown: 'item-dialog' },
      { name: 'text', open: click('add-button', 'item-new'), shown: 'text-dialog' },
      { name: 'text edit', open: click('ticker-text'), shown: 'text-dialog' },
      confirmDelete('delete question', 'ticker-delete'),
    ],
  },
  {
    name: 'ClassSchedule',
    hash: '#/class-schedule',
    ready: 'schedule-row',
    dialogs: [
      { name: 'schedule', open: click('schedule-edit'), shown: 'schedule-dialog' },
      confirmDelete('delete question', 'schedule-delete'),
      { name: 'class rooms', open: click('bar-classroom'), shown: 'classroom-dialog' },
      { name: 'lessons', open: click('bar-lesson'), shown: 'lesson-dialog' },
      { name: 'lesson hours', open: click('bar-lesson-hour'), shown: 'lesson-hour-dialog' },
    ],
  },
  {
    name: 'Banner',
    hash: '#/banner',
    ready: 'banner-screen',
    dialogs: [
      { name: 'category', open: click('add-button'), shown: 'category-dialog' },
      { name: 'banner editor', open: click('jumbotron-open'), shown: 'slide-editor' },
      confirmDelete('delete question', 'jumbotron-delete'),
      { name: 'scheduled media editor', open: click('tab-scheduled', 'schedule-open'), shown: 'slide-editor' },
      confirmDelete('scheduled delete question', 'schedule-delete'),
    ],
  },
  { name: 'Fonts & Colors', hash: '#/font-color', ready: 'font-color-screen' },
  { name: 'Identity', hash: '#/identity', ready: 'identity-screen' },
  {
    name: 'ClockSchedule',
    hash: '#/clock-schedule',
    ready: 'clock-screen',
    dialogs: [
      { name: 'date picker', open: click('server-date'), shown: 'server-date-picker', close: { key: 'Escape' } },
      { name: 'time picker', open: click('server-time'), shown: 'server-time-picker', close: { key: 'Escape' } },
    ],
  },
  {
    name: 'Event Schedules',
    hash: '#/event-schedule',
    ready: 'events-screen',
    dialogs: [
      { name: 'event', open: click('add-button'), shown: 'event-dialog' },
      { name: 'date picker', open: click('add-button', 'event-date-field'), shown: 'event-picker', close: pickerThenEvent },
      { name: 'event edit', open: comingEvent('event-name'), shown: 'event-dialog' },
      { name: 'delete question', open: comingEvent('event-delete'), shown: 'confirm-card', close: 'confirm-no' },
    ],
  },
  {
    name: 'Security',
    hash: '#/security',
    ready: 'security-screen',
    dialogs: [{ name: 'factory reset', open: click('reset-open'), shown: 'reset-dialog' }],
  },
  { name: 'Wifi Dongle', hash: '#/wifidongle', ready: 'wifi-screen' },
  { name: 'Others', hash: '#/others', ready: 'others-screen' },
  { name: 'Players', hash: '#/players', ready: 'players-screen' },
  {
    name: 'AddPlayer',
    hash: '#/players/add',
    ready: 'add-player-screen',
    dialogs: [{ name: 'player password', open: typeOwnAddress, shown: 'player-password' }],
  },
  { name: 'Emergency', hash: '#/emergency', ready: 'emergency-screen' },
]

/** Scans the page as it stands; serious and critical findings fail it, each rule with its node count. */
async function scan(page: Page, label: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  const found = Object.fromEntries(bad.map((v) => [v.id, v.nodes.length]))
  if (bad.length) {
    const detail = bad.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`).slice(0, 6).join('\n    ')}`)
    console.log(`A11Y ${label} ${JSON.stringify(found)}\n  ${detail.join('\n  ')}`)
  }
  expect.soft(found, label).toEqual({})
}

/** A dialog scanned while it still fades in would read its colours half transparent. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
}

async function open(page: Page, player: PlayerHandle, s: Screen): Promise<void> {
  const ready = typeof s.ready === 'string' ? page.getByTestId(s.ready).first() : s.ready(page)
  if (s.signedOut) {
    await openRemote(page, player)
    await expect(ready).toBeVisible()
  } else {
    await openScreen(page, player, s.hash, ready)
  }
}

test.describe('accessibility scan at 360 x 640 in Indonesian', () => {
  for (const s of screens) {
    test(`${s.name} and its dialogs`, async ({ page, player }) => {
      await open(page, player, s)
      await expect.soft(page.locator('html')).toHaveAttribute('lang', 'id')
      await scan(page, s.name)
      for (const d of s.dialogs ?? []) {
        await d.open(page)
        const dialog = page.getByTestId(d.shown)
        await expect(dialog).toBeVisible()
        await settled(page)
        await scan(page, `${s.name} / ${d.name}`)
        if (typeof d.close === 'function') await d.close(page)
        else if (typeof d.close === 'object') await page.keyboard.press(d.close.key)
        else await page.getByTestId(d.close ?? `${d.shown}-close`).first().click()
        await expect(dialog).toBeHidden()
      }
    })
  }
})
