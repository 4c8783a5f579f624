// The few texts the TV picture writes itself, in the player's language.

const en = {
  videoInput: 'Video input',
  videoInputNote: 'Picture of the video input (TV tuner, CCTV, camcorder)',
  onlineVideo: 'Online video',
  noInternet: 'No internet connection',
  nextEvent: 'Next event',
  present: 'Present',
  absent: 'Away',
  officers: 'Officers',
  lessonsToday: "Today's lessons",
  noLessons: 'No lessons today',
  rates: 'Exchange rates',
  currency: 'Currency',
  buy: 'Buy',
  sell: 'Sell',
  interest: 'Interest rates',
  type: 'Type',
  balance: 'Balance',
  rate: 'Rate',
  switchedOff: 'Tovra is switched off',
  switchedOffNote: 'The picture comes back by itself when the player is started again, or with "Refresh" on the remote.',
  restarting: 'Restarting…',
  version: 'Version',
}
/**
 * Taken from the English catalogue, so a text added there becomes a required key of the other two,
 * and the type check fails until both have it.
 */
export type TextKey = keyof typeof en

/**
 * Also the catalogue that `textsFor` falls back to, so these texts appear for a locale without an
 * entry of its own.
 */
const id: Record<TextKey, string> = {
  videoInput: 'Input video',
  videoInputNote: 'Gambar dari input video (TV tuner, CCTV, camcorder)',
  onlineVideo: 'Video online',
  noInternet: 'Tidak ada koneksi internet',
  nextEvent: 'Acara berikutnya',
  present: 'Hadir',
  absent: 'Tidak di tempat',
  officers: 'Pejabat',
  lessonsToday: 'Pelajaran hari ini',
  noLessons: 'Tidak ada pelajaran hari ini',
  rates: 'Kurs valuta asing',
  currency: 'Mata uang',
  buy: 'Beli',
  sell: 'Jual',
  interest: 'Suku bunga',
  type: 'Jenis',
  balance: 'Saldo',
  rate: 'Bunga',
  switchedOff: 'Tovra dimatikan',
  switchedOffNote: 'Gambar kembali dengan sendirinya saat pemutar dinyalakan lagi, atau dengan "Segarkan" di remote.',
  restarting: 'Memulai ulang…',
  version: 'Versi',
}

/**
 * Close to `id` in many lines but not interchangeable: `officers` is "Pegawai" here and "Pejabat"
 * there, `balance` is "Baki" here and "Saldo" there. A changed text has to be worded for each of
 * them.
 */
const ms: Record<TextKey, string> = {
  videoInput: 'Input video',
  videoInputNote: 'Gambar daripada input video (TV tuner, CCTV, camcorder)',
  onlineVideo: 'Video dalam talian',
  noInternet: 'Tiada sambungan internet',
  nextEvent: 'Acara seterusnya',
  present: 'Hadir',
  absent: 'Tiada di tempat',
  officers: 'Pegawai',
  lessonsToday: 'Pelajaran hari ini',
  noLessons: 'Tiada pelajaran hari ini',
  rates: 'Kadar pertukaran',
  currency: 'Mata wang',
  buy: 'Beli',
  sell: 'Jual',
  interest: 'Kadar faedah',
  type: 'Jenis',
  balance: 'Baki',
  rate: 'Kadar',
  switchedOff: 'Tovra dimatikan',
  switchedOffNote: 'Paparan kembali dengan sendirinya apabila pemain dihidupkan semula, atau dengan "Muat semula" pada alat kawalan jauh.',
  restarting: 'Memulakan semula…',
  version: 'Versi',
}

/**
 * The shorthand makes the constant names the locale codes that are looked up, so renaming a
 * constant would also change the code it answers to.
 */
const CATALOGUES: Record<string, Record<TextKey, string>> = { en, id, ms }

/**
 * The code must match exactly: "en" gives the English texts, while "en-GB" or "EN" has no entry
 * and gives the Indonesian ones.
 */
export function textsFor(locale: string | undefined): Record<TextKey, string> {
  // A missing locale becomes the empty string, which has no entry either and so ends at the same
  // fallback.
  return CATALOGUES[String(locale ?? '')] ?? id
}
