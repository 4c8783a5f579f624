// The one dayjs set-up of the remote: localized formats and the three locales.
import dayjs from 'dayjs'
import localizedFormat from 'dayjs/plugin/localizedFormat'
import 'dayjs/locale/id'
import 'dayjs/locale/ms'

dayjs.extend(localizedFormat)

/** The date library's default locale, which several screens set. */
export function setDateLocale(code: string): void {
  dayjs.locale(['id', 'en', 'ms'].includes(code) ? code : 'en')
}

export default dayjs
