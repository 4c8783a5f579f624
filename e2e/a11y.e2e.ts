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

/** A dialog that the clicks on these test ids open, left by the close button of its frame. */
const opens = (name: string, shown: string, ...ids: string[]): Dialog => ({ name, open: click(...ids), shown })

/** A yes/no question that the clicks open, left by its "no". */
const question = (name: string, ...ids: string[]): Dialog => ({ name, open: click(...ids), shown: 'confirm-card', close: 'confirm-no' })

/** A picker that a click on its field opens, left by Escape. */
const picker = (name: string, field: string): Dialog => ({ name, open: click(field), shown: `${field}-picker`, close: { key: 'Escape' } })

/** The dialogs of a list of slides: the media picker to add one, the slide editor, the delete question. */
const slideList = (thumb: string, remove: string): Dialog[] => [
  opens('media picker', 'dg-media', 'add-button'),
  opens('slide editor', 'slide-editor', thumb),
  question('delete question', remove),
]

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

const screens: Screen[] = [
  {
    name: 'Login',
    hash: '#/login',
    ready: 'login-card',
    signedOut: true,
    dialogs: [{ ...opens('language', 'language-dialog', 'language-row'), close: 'language-id' }],
  },
  {
    name: 'Dashboard',
    hash: '#/',
    ready: 'dashboard',
    dialogs: [
      opens('template', 'template-dialog', 'change-layout'),
      opens('custom mode', 'custom-mode-dialog', 'change-custom'),
      opens('samples', 'sample-dialog', 'show-samples'),
      question('restart question', 'menu', 'menu-restart'),
    ],
  },
  {
    name: 'Library',
    hash: '#/library',
    ready: 'library-search',
    dialogs: [opens('media detail', 'media-detail', 'media-tile'), question('delete question', 'media-tile', 'media-detail-delete')],
  },
  { name: 'Info', hash: '#/info/special', ready: 'infobar-row', dialogs: slideList('infobar-thumb', 'infobar-delete') },
  {
    name: 'Header',
    hash: '#/header/header',
    ready: 'header-screen',
    dialogs: [opens('new header image', 'upload-dialog', 'use-image', 'add-header-image')],
  },
  {
    name: 'Officer',
    hash: '#/officer',
    ready: 'officer-row',
    dialogs: [opens('officer', 'officer-dialog', 'add-button'), opens('officer edit', 'officer-dialog', 'officer-edit'), question('delete question', 'officer-delete')],
  },
  {
    name: 'Kurs',
    hash: '#/kurs',
    ready: 'kurs-row',
    dialogs: [{ ...opens('rate', 'rate-dialog', 'kurs-edit'), close: 'rate-cancel' }],
  },
  {
    name: 'Backup',
    hash: '#/backup',
    ready: 'backup-screen',
    dialogs: [opens('new backup', 'backup-dialog', 'backup-create'), question('delete question', 'backup-delete')],
  },
  {
    name: 'Interest',
    hash: '#/interest',
    ready: 'interest-row',
    dialogs: [
      { ...opens('interest', 'interest-dialog', 'add-button'), close: 'interest-cancel' },
      { ...opens('interest edit', 'interest-dialog', 'interest-menu', 'interest-edit'), close: 'interest-cancel' },
    ],
  },
  {
    name: 'Setting',
    hash: '#/setting',
    ready: 'setting-screen',
    dialogs: [opens('new background', 'upload-dialog', 'background-add')],
  },
  { name: 'Background', hash: '#/background', ready: 'background-screen', dialogs: slideList('slide-thumb', 'slide-delete') },
  {
    name: 'Announcement',
    hash: '#/announcement',
    ready: 'ticker-row',
    dialogs: [
      opens('item', 'item-dialog', 'add-button'),
      opens('text', 'text-dialog', 'add-button', 'item-new'),
      opens('text edit', 'text-dialog', 'ticker-text'),
      question('delete question', 'ticker-delete'),
    ],
  },
  {
    name: 'ClassSchedule',
    hash: '#/class-schedule',
    ready: 'schedule-row',
    dialogs: [
      opens('schedule', 'schedule-dialog', 'schedule-edit'),
      question('delete question', 'schedule-delete'),
      opens('class rooms', 'classroom-dialog', 'bar-classroom'),
      opens('lessons', 'lesson-dialog', 'bar-lesson'),
      opens('lesson hours', 'lesson-hour-dialog', 'bar-lesson-hour'),
    ],
  },
  {
    name: 'Banner',
    hash: '#/banner',
    ready: 'banner-screen',
    dialogs: [
      opens('category', 'category-dialog', 'add-button'),
      opens('banner editor', 'slide-editor', 'jumbotron-open'),
      question('delete question', 'jumbotron-delete'),
      opens('scheduled media editor', 'slide-editor', 'tab-scheduled', 'schedule-open'),
      question('scheduled delete question', 'schedule-delete'),
    ],
  },
  { name: 'Fonts & Colors', hash: '#/font-color', ready: 'font-color-screen' },
  { name: 'Identity', hash: '#/identity', ready: 'identity-screen' },
  {
    name: 'ClockSchedule',
    hash: '#/clock-schedule',
    ready: 'clock-screen',
    dialogs: [picker('date picker', 'server-date'), picker('time picker', 'server-time')],
  },
  {
    name: 'Event Schedules',
    hash: '#/event-schedule',
    ready: 'events-screen',
    dialogs: [
      opens('event', 'event-dialog', 'add-button'),
      { ...opens('date picker', 'event-picker', 'add-button', 'event-date-field'), close: pickerThenEvent },
      { name: 'event edit', open: comingEvent('event-name'), shown: 'event-dialog' },
      { ...question('delete question'), open: comingEvent('event-delete') },
    ],
  },
  {
    name: 'Security',
    hash: '#/security',
    ready: 'security-screen',
    dialogs: [opens('factory reset', 'reset-dialog', 'reset-open')],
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
