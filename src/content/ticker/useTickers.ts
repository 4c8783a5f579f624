import { ref, shallowRef } from 'vue'
import { hasId, medias, tickers, type Media, type Ticker } from '@/core/api'
import { useCollectionEditor, useFollowList } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyAlert, notifyWarning } from '@/core/notify'
import { isActiveTicker, isBlankText, newRunningText, RUNNING_TEXT_FIELDS, tickerWindow } from './rules'

export const FAILED = 'Update failed'

export const emptyTicker = (): Ticker => ({ Medium: { body: '' }, enabled: true, jumbotronDuration: 0 })

const failed = (e: unknown) => notifyAlert(FAILED, { body: asDeviceError(e).description })

/**
 * The running-text items and the player's running-text media: pick, write and store an item, each
 * store renewing its window. `now` is the clock, so that tests can pin it.
 */
export function useTickers(now: () => Date = () => new Date()) {
  const editor = useCollectionEditor<Ticker>(tickers, 'reloadTickers', {
    // an expired item shows, but trades places with nobody
    movable: (row) => isActiveTicker(row, now()),
    validate: (row) => (isBlankText(row.Medium?.body) ? 'Required' : null),
    alert: FAILED,
  })

  const texts = shallowRef<Media[]>([])
  const textsLoaded = ref(false)
  // another phone's item may bring a text of its own: the choice of texts follows too
  useFollowList('reloadTickers', () => reloadTexts(), () => textsLoaded.value)
  // once the add button was used, every store ends the window at 00:00 instead of 23:59
  let addUsed = false

  async function reloadTexts(): Promise<void> {
    try {
      const list = await medias.listOfUser(1)
      texts.value = (Array.isArray(list) ? list : []).filter((m) => m.format === 'runningtext')
      textsLoaded.value = true
    } catch (e) {
      failed(e)
    }
  }

  /** The add button's item. */
  function newItem(): Ticker {
    addUsed = true
    return { ...emptyTicker(), jumbotronDuration: 20 }
  }

  /**
   * Stores the item with a renewed window; true when the player took it. The window renews the
   * item as it was opened too: it is no edit of this phone's to be weighed against another's.
   */
  function storeItem(item: Ticker, opened?: Ticker): Promise<boolean> {
    const window = tickerWindow(now(), addUsed)
    const renewed = (t: Ticker): Ticker => {
      const record: Ticker = { ...t, ...window }
      record.enabled = isActiveTicker(record, now())
      return record
    }
    return editor.save(renewed(item), opened && renewed(opened))
  }

  /** The item showing a running text written before. */
  const withText = (item: Ticker, m: Media): Ticker => ({ ...item, Medium: { ...m }, mediaId: Number(m.id) })

  /** The item with the fields of a text still to be written. */
  const withNewText = (item: Ticker): Ticker => ({ ...item, Medium: { ...item.Medium, ...RUNNING_TEXT_FIELDS } })

  /**
   * Changes a stored text. The item may still carry the copy of a media deleted on the player
   * (404): the text then gets a media of its own, as for an item without any.
   */
  async function changeText(medium: Media, text: string): Promise<Media> {
    try {
      return await medias.update(medium)
    } catch (e) {
      if (asDeviceError(e).status !== 404) throw e
      return medias.create(newRunningText(medium, text))
    }
  }

  /**
   * The text dialog's save: the media first (changed, or created once: the item keeps the
   * created record, so a retry after a refused item makes no second one), then the item.
   */
  async function storeText(item: Ticker, text: string, opened?: Ticker): Promise<boolean> {
    if (isBlankText(text)) {
      notifyWarning('Running text cannot be empty')
      return false
    }
    const medium: Media = { ...item.Medium, body: text }
    try {
      const answer = hasId(medium) ? await changeText(medium, text) : await medias.create(newRunningText(item.Medium, text))
      item.Medium = answer && typeof answer === 'object' && hasId(answer) ? answer : medium
      item.mediaId = Number(item.Medium.id)
    } catch (e) {
      failed(e)
      return false
    }
    // the text itself is stored by now: the item is weighed by its other fields
    const stored = await storeItem(item, opened && { ...opened, Medium: item.Medium })
    void reloadTexts()
    return stored
  }

  return { editor, texts, textsLoaded, reloadTexts, newItem, withNewText, withText, storeItem, storeText }
}
