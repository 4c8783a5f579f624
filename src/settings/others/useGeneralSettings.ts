import { hardwares } from '@/core/api'
import { send } from '@/core/channel'
import { useWorkingCopy } from '@/core/composables'
import { asDeviceError } from '@/core/device'
import { notifyError } from '@/core/notify'
import { copySetting } from '@/core/setting'
import { useAppStore } from '@/core/store'
import { audioChanged, bannerSwitch, storedBannerFields, switchValue, type InstantSwitch } from './othersRules'

/**
 * The general settings. "UPDATE" and the instant switches send the whole working copy, so a
 * language or tick box chosen before goes with them; a refused switch alone is put back.
 */
export function useGeneralSettings() {
  const store = useAppStore()
  const { copy, save, saving } = useWorkingCopy()

  /** The settings with the audio request after it when the output changed, whatever the PATCH did. */
  async function storeAll(): Promise<boolean> {
    const audio = audioChanged(copy.value, store.setting) ? String(copy.value.others.audioOut) : null
    const ok = await save('others')
    if (audio !== null) {
      try {
        await hardwares.changeAudioOutput(audio)
      } catch (e) {
        notifyError(asDeviceError(e))
      }
    }
    return ok
  }

  async function flip(name: InstantSwitch, on: boolean): Promise<void> {
    const others = copy.value.others as Record<InstantSwitch, unknown>
    others[name] = switchValue(name, on)
    const ok = await storeAll()
    // The output was switched even when the record was refused, so that switch shows what plays.
    if (!ok && name !== 'audioOut') (copy.value.others as Record<InstantSwitch, unknown>)[name] = copySetting(store.setting).others?.[name]
  }

  async function flipBannerMode(on: boolean): Promise<void> {
    Object.assign(copy.value.others, bannerSwitch(on, store.setting))
    const ok = await save('others', { announce: (answer) => send('refresh', String(answer.license ?? '')) })
    if (!ok) Object.assign(copy.value.others, storedBannerFields(store.setting))
  }

  return { copy, saving, storeAll, flip, flipBannerMode }
}
