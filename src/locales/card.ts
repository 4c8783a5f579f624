import type { Catalogue } from './keys'
import type { LangCode } from './languages'

// The sign-in card's own texts in each language: the entry carries them, so the card is drawn in
// the stored language from its first frame while the whole catalogue follows it. They are the
// catalogues' own texts (a test holds them equal).
export const cardTexts: Record<LangCode, Catalogue> = {
  en: {
    'owned': 'This application can only used if Tovra device is turned on and its Wifi signal reaches you.',
    'Tovra DSX': 'Tovra DSX',
    'IP Address': 'IP Address',
    'Password': 'Password',
    'Save password': 'Save password',
    'Login': 'Login',
    'Indonesia': 'Indonesian',
    'English': 'English',
    'Melayu': 'Melayu',
    'Select remote language': 'Select remote language',
  },
  id: {
    'owned': 'Aplikasi ini hanya dapat digunakan jika perangkat Tovra menyala dan sinyal Wifi-nya menjangkau anda.',
    'Tovra DSX': 'Tovra DSX',
    'IP Address': 'Alamat IP',
    'Password': 'Kata sandi',
    'Save password': 'Simpan kata sandi',
    'Login': 'Masuk',
    'Indonesia': 'Indonesia',
    'English': 'Inggris',
    'Melayu': 'Melayu',
    'Select remote language': 'Pilih bahasa remote',
  },
  ms: {
    'owned': 'Aplikasi ini hanya boleh digunakan jika peranti Tovra dihidupkan dan isyarat Wifinya sampai kepada anda.',
    'Tovra DSX': 'Tovra DSX',
    'IP Address': 'Alamat IP',
    'Password': 'Kata laluan',
    'Save password': 'Simpan kata laluan',
    'Login': 'Log masuk',
    'Indonesia': 'Indonesian',
    'English': 'Inggeris',
    'Melayu': 'Melayu',
    'Select remote language': 'Pilih bahasa alat kawalan',
  },
}
