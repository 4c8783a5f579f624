// Demo content of a fresh player: enough for every screen to be worth a look.
import { range } from '@protocol/range'

/**
 * One seed medium. The id is written out rather than assigned on insert, because the slides,
 * infobars, tickers, jumbotrons and schedules below point at media by that number.
 */
export interface DemoMedia {
  id: number
  title: string
  format: string
  /**
   * A file name for the formats that carry art. For text and runningtext, which carry none, it is
   * the words to show.
   */
  body: string
  /**
   * Width and height as one comma-separated string. Pictures repeat the same two numbers in art,
   * so change both together; the videos differ, with 1920,1080 here and 640 by 360 in art.
   */
  dimension: string
  /**
   * Set to 20 on the backgrounds and headers only. The length of a video or audio file is
   * art.seconds instead.
   */
  duration?: number
  /** How to draw the file of a picture, video or audio medium. */
  art?: { w: number; h: number; sub?: string; palette?: number; transparent?: boolean; seconds?: number }
}

/**
 * Also given to audio and running texts, which have no picture size of their own.
 */
const FULL = '1920,1080'

/**
 * Ids must stay unique and need not be consecutive: they jump from 22 to 60, 61 and 92. The delete
 * route in medias.ts refuses ids up to BUILT_IN_MEDIA_LAST, so the player's own media have to keep
 * the lowest numbers. Before renumbering or dropping an entry, look for its id in the mediaId
 * fields below.
 */
export const DEMO_MEDIA: DemoMedia[] = [
  // the player's own media, never listed in the library
  { id: 1, title: 'Transparant', format: 'image', body: 'transparent.png', dimension: FULL, art: { w: 1920, h: 1080, transparent: true } },
  { id: 2, title: 'Default background', format: 'background', body: 'default-background.jpg', dimension: FULL, duration: 20, art: { w: 1920, h: 1080, palette: 5 } },
  { id: 3, title: 'Default header', format: 'header', body: 'default-header.jpg', dimension: '1920,216', duration: 20, art: { w: 1920, h: 216, sub: 'Tovra DSX', palette: 0 } },
  { id: 4, title: 'Default banner', format: 'banner', body: 'default-banner.jpg', dimension: FULL, art: { w: 1920, h: 1080, sub: 'Tovra DSX', palette: 3 } },
  { id: 5, title: 'Default slide', format: 'image', body: 'default-slide.jpg', dimension: FULL, art: { w: 1920, h: 1080, sub: 'Digital signage', palette: 0 } },
  { id: 6, title: 'Selamat datang', format: 'runningtext', body: 'Selamat datang di Tovra DSX', dimension: FULL },
  { id: 7, title: 'Tovra Digital', format: 'text', body: 'Tovra Digital Signage', dimension: '640,362' },
  // the library
  { id: 8, title: 'Promo Ramadan', format: 'image', body: 'promo-ramadan.jpg', dimension: FULL, art: { w: 1920, h: 1080, sub: 'Diskon hingga 50%', palette: 2 } },
  { id: 9, title: 'Grand Opening', format: 'image', body: 'grand-opening.jpg', dimension: FULL, art: { w: 1920, h: 1080, sub: 'Sabtu, pukul 09.00', palette: 1 } },
  { id: 10, title: 'Company profile', format: 'video', body: 'company-profile.mp4', dimension: FULL, art: { w: 640, h: 360, seconds: 10 } },
  { id: 11, title: 'Layanan pelanggan', format: 'image', body: 'layanan-pelanggan.jpg', dimension: '640,362', art: { w: 640, h: 362, sub: 'Loket 1 - 4', palette: 5 } },
  { id: 12, title: 'Jam buka kantor', format: 'text', body: 'Senin - Jumat 08.00 - 16.00, Sabtu 08.00 - 12.00', dimension: '640,362' },
  { id: 13, title: 'Produk unggulan', format: 'image', body: 'produk-unggulan.jpg', dimension: '640,362', art: { w: 640, h: 362, sub: 'Baru', palette: 4 } },
  { id: 14, title: 'Diskon akhir pekan', format: 'banner', body: 'diskon-akhir-pekan.jpg', dimension: FULL, art: { w: 1920, h: 1080, sub: 'Sabtu & Minggu', palette: 1 } },
  { id: 15, title: 'Bel masuk', format: 'audio', body: 'bel-masuk.wav', dimension: FULL, art: { w: 0, h: 0, seconds: 4 } },
  { id: 16, title: 'Selamat datang pelanggan', format: 'runningtext', body: 'Selamat datang, terima kasih atas kunjungan Anda', dimension: FULL },
  { id: 17, title: 'Jaga kebersihan', format: 'runningtext', body: 'Mohon jaga kebersihan dan buang sampah pada tempatnya', dimension: FULL },
  { id: 18, title: 'Latar biru', format: 'background', body: 'latar-biru.jpg', dimension: FULL, duration: 20, art: { w: 1920, h: 1080, palette: 0 } },
  { id: 19, title: 'Header promo', format: 'header', body: 'header-promo.jpg', dimension: '1920,216', duration: 20, art: { w: 1920, h: 216, sub: 'Promo setiap hari', palette: 4 } },
  { id: 20, title: 'Layanan 24 jam', format: 'text', body: 'Layanan ATM 24 jam', dimension: '640,362' },
  { id: 21, title: 'Info tambahan', format: 'text', body: 'Parkir gratis untuk pelanggan', dimension: '1920,162' },
  { id: 22, title: 'Video iklan', format: 'video', body: 'video-iklan.mp4', dimension: FULL, art: { w: 640, h: 360, seconds: 10 } },
  // header pictures that custom modes and samples name
  { id: 60, title: 'Header sekolah', format: 'header', body: 'header-sekolah.jpg', dimension: '1920,162', duration: 20, art: { w: 1920, h: 162, sub: 'SMP Negeri 1 Sleman', palette: 2 } },
  { id: 61, title: 'Header showroom', format: 'header', body: 'header-showroom.jpg', dimension: '960,216', duration: 20, art: { w: 960, h: 216, sub: 'Showroom & Bengkel', palette: 1 } },
  { id: 92, title: 'Header resto', format: 'header', body: 'header-resto.jpg', dimension: '1280,235', duration: 20, art: { w: 1280, h: 235, sub: 'Resto & Cafe', palette: 4 } },
]

/**
 * A window with fixed ends, so rows that spread it do not depend on the seed day, unlike the
 * tickers.
 */
const ALWAYS = { start: '2000-01-01 00:00:00', stop: '2100-12-31 00:00:00' }

/**
 * A slide's duration is separate from its medium's length: video 10 is 10 seconds long, while its
 * slide has 20.
 */
export const DEMO_SLIDES = [
  { mediaId: 8, duration: 10, transition: 'random' },
  { mediaId: 9, duration: 15, transition: 'fade' },
  { mediaId: 10, duration: 20, transition: 'slideLeft' },
]

/**
 * Several rows may share a region: special and general have two each, extra has one. The media fit
 * their region in shape, 640,362 for the first two and 1920,162 for extra.
 */
export const DEMO_INFOBARS = [
  { region: 'special', mediaId: 11, duration: 10, transition: 'random', ...ALWAYS },
  { region: 'special', mediaId: 12, duration: 10, transition: 'fade', ...ALWAYS },
  { region: 'general', mediaId: 13, duration: 10, transition: 'random', ...ALWAYS },
  { region: 'general', mediaId: 20, duration: 10, transition: 'zoomIn', ...ALWAYS },
  { region: 'extra', mediaId: 21, duration: 10, transition: 'random', ...ALWAYS },
]

/**
 * Both arguments must be bare dates, since the time of day is appended here. The window runs from
 * midnight of the first to 23:59 of the second.
 */
export function demoTickers(today: string, nextYear: string) {
  return [16, 17].map((mediaId) => ({ mediaId, start: `${today} 00:00:00`, stop: `${nextYear} 23:59:00`, enabled: true, jumbotronDuration: 20 }))
}

/**
 * Here muted is the number 0 or 1, not a boolean like a ticker's enabled.
 */
export const DEMO_JUMBOTRONS = [
  { mediaId: 14, duration: 15, transition: 'random', muted: 0, ...ALWAYS },
  { mediaId: 22, duration: 10, transition: 'fade', muted: 1, ...ALWAYS },
]

/**
 * One schedule each for a banner, an audio and a video. In playedAt every part is a list except
 * seconds, a single number. The last entry has hours 9 and 13 with minutes 0 and 30, which combine
 * into 9:00, 9:30, 13:00 and 13:30.
 */
export const DEMO_MEDIA_SCHEDULES = [
  {
    mediaId: 14,
    duration: 20,
    transition: 'random',
    muted: 0,
    playedAt: { months: range(1, 12), dates: range(1, 31), weekdays: range(1, 7), hours: [11], minutes: [15], seconds: 1 },
  },
  {
    mediaId: 15,
    duration: 10,
    transition: 'random',
    muted: 0,
    playedAt: { months: range(1, 12), dates: range(1, 31), weekdays: range(2, 6), hours: [7], minutes: [0], seconds: 0 },
  },
  {
    mediaId: 22,
    duration: 10,
    transition: 'fade',
    muted: 1,
    playedAt: { months: [6, 7, 12], dates: [1, 15], weekdays: range(1, 7), hours: [9, 13], minutes: [0, 30], seconds: 0 },
  },
]

/**
 * ADMIN in users.ts spells out its own address, so a change here does not reach it.
 */
const MAIL = '@tovra.local'
/**
 * Ids start at 2 because 1 is ADMIN's id in users.ts. The date passed in becomes presentDate for
 * everyone, including the officer marked absent.
 */
export function demoOfficers(today: string) {
  return [
    { id: 2, username: 'Budi Santoso', position: 'Kepala Dinas', present: true },
    { id: 3, username: 'Siti Rahayu', position: 'Sekretaris', present: true },
    { id: 4, username: 'Agus Wibowo', position: 'Kepala Bidang Umum', present: false },
    { id: 5, username: 'Dewi Lestari', position: 'Bendahara', present: true },
  ].map((o) => ({ ...o, email: o.username + MAIL, presentDate: today }))
}

/**
 * Ids come from the position, so Kelas 7A is 1 and Kelas 8A is 3. Inserting a name anywhere but at
 * the end would shift the rooms that the class schedules point at.
 */
export const DEMO_CLASSROOMS = ['Kelas 7A', 'Kelas 7B', 'Kelas 8A'].map((name, i) => ({ id: i + 1, name }))
/**
 * Each lasts 45 minutes and they never overlap; the gap from 08:30 to 08:45 is a break.
 */
export const DEMO_LESSON_HOURS = [
  { id: 1, name: 'Jam 1', start: '07:00', stop: '07:45' },
  { id: 2, name: 'Jam 2', start: '07:45', stop: '08:30' },
  { id: 3, name: 'Jam 3', start: '08:45', stop: '09:30' },
  { id: 4, name: 'Jam 4', start: '09:30', stop: '10:15' },
]
/**
 * The teacher belongs to the lesson, so a class schedule reaches one only through its lessonId.
 */
export const DEMO_LESSONS = [
  { id: 1, name: 'Matematika', teacher: 'Ibu Sri Wahyuni' },
  { id: 2, name: 'Bahasa Indonesia', teacher: 'Bapak Joko Susilo' },
  { id: 3, name: 'IPA', teacher: 'Ibu Ratna Sari' },
  { id: 4, name: 'Bahasa Inggris', teacher: 'Bapak Andi Pratama' },
]
/**
 * Columns are weekday, room, hour and lesson, matched purely by position; all are numbers, so the
 * type checker cannot catch a swap. The row 2, 3, 3, 1 means weekday 2, Kelas 8A, the 08:45 hour,
 * Matematika. No two rows share weekday, room and hour.
 */
export const DEMO_CLASS_SCHEDULES = [
  [1, 1, 1, 1],
  [1, 1, 2, 2],
  [1, 2, 1, 3],
  [1, 2, 2, 4],
  [2, 1, 1, 2],
  [2, 3, 3, 1],
  [3, 1, 4, 3],
  [4, 2, 3, 4],
  [5, 3, 1, 1],
].map(([weekday, classRoomId, lessonHourId, lessonId]) => ({ weekday, classRoomId, lessonHourId, lessonId }))

/** Events around the seed day: two behind it (the history), one on it (in both lists), three ahead. */
export function demoEvents(dayOffset: (days: number) => string) {
  // Offsets are signed days from the seed day, so the split into past and coming events holds
  // whenever the player is seeded.
  return [
    { name: 'Rapat koordinasi', date: dayOffset(-20) },
    { name: 'Upacara bendera', date: dayOffset(-3) },
    { name: 'Rapat evaluasi bulanan', date: dayOffset(0) },
    { name: 'Pelatihan karyawan', date: dayOffset(5) },
    { name: 'Pameran produk', date: dayOffset(14) },
    { name: 'Ulang tahun perusahaan', date: dayOffset(40) },
  ]
}

/**
 * The value is the key that the rates and interests below use for their bank, so all three must be
 * spelled alike.
 */
export const DEMO_BANKS = [
  { text: 'Bank BRI', value: 'bri' },
  { text: 'Bank Mandiri', value: 'mandiri' },
  { text: 'Bank BNI', value: 'bni' },
]

/**
 * Each row is currency, buy, sell, with buy below sell. Row order matters, because it decides
 * which currencies are displayed.
 */
const RATES: Record<string, [string, number, number][]> = {
  bri: [
    ['USD', 15650, 15850],
    ['SGD', 11620, 11840],
    ['EUR', 16980, 17260],
    ['JPY', 104.5, 107.2],
    ['AUD', 10210, 10420],
  ],
  mandiri: [
    ['USD', 15660, 15840],
    ['SGD', 11600, 11860],
    ['EUR', 16950, 17290],
    ['SAR', 4150, 4230],
  ],
  bni: [
    ['USD', 15640, 15860],
    ['MYR', 3320, 3410],
  ],
}

/**
 * The index restarts for each bank, so display is true for the first four rows of each. Of the
 * five for bri, AUD at index 4 is stored but not displayed; mandiri and bni show all of theirs.
 */
export const DEMO_KURS = Object.entries(RATES).flatMap(([bank, rows]) =>
  rows.map(([currency, buy, sell], i) => ({ bank, currency, buy, sell, display: i < 4 })),
)

/**
 * Balance and rate are ready-made text, unlike the numeric buy and sell, so they cannot be
 * compared or calculated with as they stand. A bank may have no rows, as bni has none.
 */
export const DEMO_INTERESTS = [
  { bank: 'bri', type: 'Tabungan', balance: '< 1 juta', rate: '0.00%' },
  { bank: 'bri', type: 'Tabungan', balance: '1 - 50 juta', rate: '0.50%' },
  { bank: 'bri', type: 'Deposito 3 bulan', balance: '> 10 juta', rate: '4.25%' },
  { bank: 'bri', type: 'Deposito 12 bulan', balance: '> 10 juta', rate: '4.75%' },
  { bank: 'mandiri', type: 'Tabungan', balance: '> 1 juta', rate: '0.60%' },
  { bank: 'mandiri', type: 'Deposito 6 bulan', balance: '> 10 juta', rate: '4.50%' },
]

