import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useAppStore } from '../store'
import { copySetting, withEditsSince, type Setting } from '../setting'
import { settings } from '../api'
import { send } from '../channel'
import { asDeviceError, type DeviceError } from '../device'
import { notifyError, notifySuccess } from '../notify'
import { mergeAsking } from '../collisions'
import { followPlayer } from '../merge'
import { addSettingFollower, readSettingAgain } from '../followSetting'

export interface SaveOptions {
  /** Success toast time; 0 shows none. */
  toast?: number
  /** What the player is told after the save; by default `saveSetting` with the section name. */
  announce?: (answer: Setting) => void
  /** How a failure is shown; by default the error toast with the failure's body. Null stays silent. */
  onError?: ((err: DeviceError) => void) | null
  /** A new logo file, sent with the record as a form. */
  logo?: File
}

export interface FormSaveOptions extends SaveOptions {
  /**
   * The record to send, made from the copy with what the form keeps apart (the name lines).
   * The copy itself is left as it is, so a refused save leaves it as it was.
   */
  sent?: (copy: Setting) => Setting
}

/**
 * A screen's deep copy of the settings record (`copy`) and its two kinds of save.
 *
 * - `save(section)`: a form's save button sends the copy. Refused, the copy keeps the typed edits
 *   for another press.
 * - `apply(section, change)`: a tap (a template, a mode, a switch) sends the store's record with only
 *   that change, so typed edits never travel with it. The copy shows the change at once; refused, it
 *   returns to the store's record, which is what the player holds.
 *
 * Before either is sent the record is read again, and only this phone's changes (the copy against
 * the record it started from) are laid onto what the player holds now: another phone's saves
 * meanwhile are kept, and a field both changed is asked about ("Changed on another phone").
 *
 * On success the answer replaces the store's record and the copy becomes a separate copy of it.
 */
export interface WorkingCopyOptions {
  /**
   * The copy with what the form keeps apart from it (the name lines) written in: when another
   * phone's save is followed, what is typed there counts as this phone's edit, to be asked about
   * at the save that sends it. The copy itself never takes it.
   */
  form?: (copy: Setting) => Setting
}

export function useWorkingCopy(init: WorkingCopyOptions = {}) {
  const store = useAppStore()
  const copy = ref(copySetting(store.setting)) as Ref<Setting>
  // the record the copy started from: what tells this phone's changes from another phone's
  let base = copySetting(store.setting)
  const saving = ref(false)
  // another phone saved while this one's save was on its way: read again once it is done
  let missed = false

  /**
   * `edited` is `start` with this phone's changes. `before`: a form's copy as it was at the press,
   * so that later edits can be told from it.
   */
  async function sendRecord(start: Setting, edited: Setting, section: string, options: SaveOptions, before?: Setting): Promise<boolean> {
    saving.value = true
    try {
      const fresh = await settings.ofUser(store.user.id)
      const record = await mergeAsking(start, edited, fresh)
      const answer = options.logo ? await settings.updateWithLogo(record, options.logo) : await settings.update(record)
      base = copySetting(answer)
      store.mutate('setting', answer)
      // a form save: what was typed or ticked while the player answered stays in the form, unsaved
      copy.value = before ? withEditsSince(answer, before, copy.value) : copySetting(answer)
      if (options.announce) options.announce(answer)
      else send('saveSetting', { lic: String(answer.license ?? ''), prop: section })
      if ((options.toast ?? 1500) > 0) notifySuccess(options.toast ?? 1500)
      return true
    } catch (e) {
      const err = asDeviceError(e)
      if (options.onError === undefined) notifyError(err, { withBody: true })
      else options.onError?.(err)
      return false
    } finally {
      saving.value = false
      if (missed) {
        missed = false
        void readSettingAgain()
      }
    }
  }

  /** Sends the copy as the form left it. */
  function save(section: string, options: FormSaveOptions = {}): Promise<boolean> {
    const before = copySetting(copy.value)
    return sendRecord(base, options.sent ? options.sent(copySetting(copy.value)) : before, section, options, before)
  }

  /** Sends the store's record with one change; `change` edits its argument or returns a new record. */
  async function apply(section: string, change: (record: Setting) => Setting | void, options: SaveOptions = {}): Promise<boolean> {
    const start = copySetting(store.setting)
    const changed = copySetting(start)
    const record = change(changed) ?? changed
    copy.value = copySetting(record)
    const ok = await sendRecord(start, record, section, options)
    if (!ok) reset()
    return ok
  }

  /** Takes the store's record again, dropping unsaved edits. */
  function reset(): void {
    copy.value = copySetting(store.setting)
    base = copySetting(store.setting)
  }

  /**
   * The record changed on the player (another phone saved): the copy follows it but for this
   * phone's unsaved edits, which stay, and are asked about at the next save where they collide.
   */
  function follow(fresh: Setting): void {
    // the answer of the save on its way decides the copy; the record is read once more after it
    if (saving.value) return void (missed = true)
    const next = followPlayer(base, copySetting(copy.value), copySetting(fresh))
    // a field typed apart from the copy that the other phone changed too stays a question
    base = init.form ? followPlayer(base, init.form(copySetting(copy.value)), copySetting(fresh)).base : next.base
    copy.value = next.edited
  }

  // the screen's copy follows another phone's saves for as long as the screen lives
  if (getCurrentScope()) onScopeDispose(addSettingFollower({ follow }))

  return { copy, save, apply, saving, reset, follow }
}
