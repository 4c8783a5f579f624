/*
 * Plays another phone's events into the real settings follower, working copies, name lines and
 * lists, with the channel, the API and the notices mocked. An event goes through `channel.hear` to
 * the listeners, which read the record or rows again from the `player` object, and the outcome is
 * checked in the store, in the open form and in `log`. That log is shared by the mocks, so it
 * shows the order of reads, saves, notices and questions across them. Each test starts from a
 * fresh store and an emptied listener map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { placeholderSetting, type Setting } from './setting'
import { useAppStore, type AppStore } from './store'

// What another phone's events, passed on by the player, do to this phone's open lists and forms.

const log = vi.hoisted(() => [] as string[])
/**
 * Hoisted because the `vi.mock` factories are moved above the imports and use these objects.
 * `held` is the record as the player stores it, `hold` delays the answer to a save while it is
 * set, and `rows` is what a list reads.
 */
const player = vi.hoisted(() => ({ held: null as Setting | null, hold: null as Promise<void> | null, rows: [] as string[] }))
/**
 * Keeps the listeners by event name, so a test can fire an event and wait for the reads it causes.
 * An event nobody listens to resolves at once.
 */
const channel = vi.hoisted(() => {
  const listeners = new Map<string, Set<(payload: unknown) => void>>()
  return {
    listeners,
    /** The event as the player passes it on; resolves once what the listeners started is done. */
    hear: (name: string, payload: unknown) => Promise.all([...(listeners.get(name) ?? [])].map((l) => l(payload))),
  }
})
vi.mock('./channel', () => ({
  send: (name: string) => log.push(`send ${name}`),
  onChannelEvent: (name: string, listener: (payload: unknown) => void) => {
    if (!channel.listeners.has(name)) channel.listeners.set(name, new Set())
    channel.listeners.get(name)!.add(listener)
    // Unsubscribing really removes the listener, which the tests that end a scope depend on.
    return () => channel.listeners.get(name)!.delete(listener)
  },
}))
/**
 * Passing records through JSON stops the store, the form and the player from sharing objects;
 * otherwise a change on one side would appear on the other without any event. Keys holding
 * `undefined` are dropped on the way.
 */
const copyOf = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
vi.mock('./api', () => ({
  settings: {
    ofUser: async () => (log.push('read setting'), copyOf(player.held)),
    update: async (record: Setting) => {
      log.push('save setting')
      // Stored before the wait on `hold`, so another phone can change the record while this save's
      // answer is still outstanding.
      player.held = copyOf(record)
      // the answer may be late: stored already, it is still on its way
      if (player.hold) await player.hold
      return copyOf(record)
    },
  },
}))
vi.mock('./notify', () => ({
  notifyUpdatedElsewhere: () => log.push('notice'),
  notifySuccess: () => undefined,
  notifyError: (e: { error: string }) => log.push(`error ${e.error}`),
  showFailure: (e: { error: string }) => log.push(`error ${e.error}`),
  askChoice: async (title: string) => (log.push(`ask ${title}`), false),
}))

const { followSettingRecord } = await import('./followSetting')
const { useWorkingCopy } = await import('./composables/useWorkingCopy')
const { useList } = await import('./composables/useList')
const { followNameLines, splitNameLines, withNameLines } = await import('./nameLines')

let store: AppStore
let leave: () => void
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  // The license must equal the `lic` of the events, or the follower takes them as meant for
  // another room.
  const stored = { ...placeholderSetting(), id: 1, license: 'LIC' }
  stored.identity = { name: 'School', address: 'Jl. Old 1' }
  store.mutate('setting', copyOf(stored))
  store.mutate('user', { id: 1, user: 'admin', token: 'tok' })
  player.held = copyOf(stored)
  player.hold = null
  log.length = 0
  // Must come before `followSettingRecord` below: it drops listeners left by the previous test,
  // and run later it would drop the new one as well.
  channel.listeners.clear()
  leave = followSettingRecord(store)
})

/** Another phone's saved record: the player holds it and passes its event on. */
function otherPhoneSaves(change: (r: Setting) => void, lic = 'LIC'): Promise<unknown> {
  // The record changes before the event is heard, because the listener starts reading it
  // immediately.
  change(player.held!)
  return channel.hear('saveSetting', { lic, prop: 'identity' })
}


describe('the settings record of another phone', () => {
  it("is read into the store; an open form follows it and keeps this phone's typing, which its save then lays on", async () => {
    // The scope takes the place of a component's lifetime; stopping it later stands for leaving
    // the screen.
    const scope = effectScope()
    const form = scope.run(() => useWorkingCopy())!
    form.copy.value.identity.address = 'Jl. Typed 2'

    await otherPhoneSaves((r) => (r.identity.contact = '0812'))
    expect(store.setting.identity.contact).toBe('0812')
    // The two phones changed different fields of one section, so both survive: the typed address
    // stays and the new contact comes in.
    expect(form.copy.value.identity).toEqual({ name: 'School', address: 'Jl. Typed 2', contact: '0812' })
    expect(log).toEqual(['read setting', 'notice'])

    await form.save('identity')
    expect(player.held!.identity).toEqual({ name: 'School', address: 'Jl. Typed 2', contact: '0812' })

    // once the screen is gone its copy follows no more
    scope.stop()
    await otherPhoneSaves((r) => (r.identity.contact = '0813'))
    // The store's listener lives for the whole run, so the store moves on to 0813 while the
    // abandoned copy keeps 0812.
    expect(store.setting.identity.contact).toBe('0813')
    expect(form.copy.value.identity.contact).toBe('0812')
  })

  it.each([
    { what: 'another room', act: () => void otherPhoneSaves((r) => (r.identity.contact = 'x'), 'ELSEWHERE') },
    { what: 'a payload without a room', act: () => channel.hear('saveSetting', 'LIC') },
    { what: 'a signed-out phone', act: () => (store.mutate('user', { id: 0, user: '', token: '' }), void otherPhoneSaves((r) => (r.identity.contact = 'x'))) },
  ])('is not read for $what', ({ act }) => {
    // No wait is needed before the check: a listener that accepted the event would log its read
    // synchronously, within this call.
    act()
    expect(log).toEqual([])
  })

  it('an unchanged record is no news', async () => {
    // Nothing was changed on the player, so the read finds the store's own value and ends before
    // the store update and the notice.
    await channel.hear('saveSetting', { lic: 'LIC', prop: 'identity' })
    expect(log).toEqual(['read setting'])
  })

  it("arriving while this phone's save is on its way, is read once more after that save's answer and then followed", async () => {
    const scope = effectScope()
    const form = scope.run(() => useWorkingCopy())!
    let release = () => undefined as void
    player.hold = new Promise<void>((resolve) => (release = resolve))
    form.copy.value.identity.address = 'Jl. Mine 3'
    const saving = form.save('identity')
    // The save has to reach the player first; the other phone's change is then made on top of a
    // record that already holds "Jl. Mine 3".
    await vi.waitFor(() => expect(log).toContain('save setting'))

    // stored after this phone's save, told before its answer came
    await otherPhoneSaves((r) => (r.identity.contact = '0899'))
    // The event's read has finished by now, yet the form leaves its copy alone while its own save
    // is unanswered.
    expect(form.copy.value.identity.contact).toBeUndefined()
    release()
    await saving
    await vi.waitFor(() => expect(form.copy.value.identity).toEqual({ name: 'School', address: 'Jl. Mine 3', contact: '0899' }))
    // One read belongs to the save itself, one to the event, and one follows the save's answer to
    // bring in the contact.
    expect(log.filter((l) => l === 'read setting')).toHaveLength(3)
    expect(store.setting).toEqual(player.held)
    scope.stop()
    leave()
  })
})

describe('name lines typed apart from the copy', () => {
  /** A form with its name lines kept apart, as the header and identity screens keep them. */
  function form() {
    const lines = ref<[string, string]>(['', ''])
    // Lays the two typed lines on a record as its name. The working copy gets this function to see
    // the typing that its own copy does not hold.
    const withLines = (r: Setting) => withNameLines(r, lines.value)
    const copy = useWorkingCopy({ form: withLines })
    // Filled from the stored name before following starts, so the lines begin as untouched.
    lines.value = splitNameLines(copy.copy.value.identity.name)
    followNameLines(() => copy.copy.value.identity.name, () => lines.value, (l) => (lines.value = l))
    return { ...copy, lines, withLines }
  }

  it.each([
    { typed: null, shown: ['Sekolah', 'Baru'], stored: 'Sekolah|Baru', asked: [] },
    { typed: ['Mine', ''], shown: ['Mine', ''], stored: 'Sekolah|Baru', asked: ['ask Changed on another phone'] },
  ])('follow the other phone unless typed ($typed); a typed line meeting its change is asked', async ({ typed, shown, stored, asked }) => {
    const scope = effectScope()
    const f = scope.run(form)!
    if (typed) f.lines.value = typed as [string, string]
    await otherPhoneSaves((r) => (r.identity.name = 'Sekolah|Baru'))
    // Lets pending Vue watchers run before the lines are checked.
    await nextTick()
    expect(f.lines.value).toEqual(shown)
    // the copy holds the stored name, never the typed lines: a save of another section sends no typing
    expect(f.copy.value.identity.name).toBe('Sekolah|Baru')

    // Cleared so that only questions asked by the save below are counted.
    log.length = 0
    // `sent` puts the typed lines on what is saved. Untouched lines give the stored "Sekolah|Baru"
    // again and raise no question; "Mine" collides with it and does.
    await f.save('identity', { sent: f.withLines })
    expect(log.filter((l) => l.startsWith('ask'))).toEqual(asked)
    // asked, the answer here is "Keep theirs"
    expect(player.held!.identity.name).toBe(stored)
    scope.stop()
  })
})

describe('a list of another phone', () => {
  it("is read again on its event once the screen asked for it, with a notice; not for another room, another list, nor after the screen", async () => {
    const scope = effectScope()
    const load = vi.fn(async () => [...player.rows])
    const list = scope.run(() => useList(load, { follow: 'reloadSlides' }))!
    // The screen has not loaded the list yet, so there is nothing to refresh and the event is
    // ignored.
    channel.hear('reloadSlides', 'LIC')
    expect(load).not.toHaveBeenCalled()

    await list.reload()
    player.rows = ['a new slide']
    // Two near misses: the right list in another room, then another list in the right room.
    // Neither may add a read to the one made by `reload`.
    for (const [name, room] of [['reloadSlides', 'ELSEWHERE'], ['reloadTickers', 'LIC']]) channel.hear(name, room)
    expect(load).toHaveBeenCalledTimes(1)
    channel.hear('reloadSlides', 'LIC')
    await vi.waitFor(() => expect(list.items.value).toEqual(['a new slide']))
    expect(log).toEqual(['notice'])

    scope.stop()
    channel.hear('reloadSlides', 'LIC')
    // Still two, the screen's own read and the one for the accepted event; the event after the
    // scope ended adds none.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a burst of events while a read runs is followed by one more read, not one each', async () => {
    const scope = effectScope()
    const answers: (() => void)[] = []
    // Each read waits until the test calls its entry in `answers`, and takes the rows as they are
    // at that moment, not when it was asked.
    const load = vi.fn(() => new Promise<string[]>((resolve) => answers.push(() => resolve([...player.rows]))))
    const list = scope.run(() => useList(load, { follow: 'reloadTickers' }))!
    const first = list.reload()
    answers.shift()!()
    await first
    const heard = channel.hear('reloadTickers', 'LIC')
    // The event above has already started a read, so these twenty only mark that another is
    // wanted.
    for (let i = 0; i < 20; i++) void channel.hear('reloadTickers', 'LIC')
    player.rows = ['the last']
    answers.shift()!()
    await vi.waitFor(() => expect(answers).toHaveLength(1))
    answers.shift()!()
    await heard
    // One read by the screen, one for the first event and one for the twenty that came during it,
    // so 21 events cost two reads.
    expect(load).toHaveBeenCalledTimes(3)
    expect(list.items.value).toEqual(['the last'])
    scope.stop()
  })

  it('overlapping reads show the answer of the last one asked, whichever arrives last', async () => {
    const answers: ((rows: string[]) => void)[] = []
    const list = useList(() => new Promise<string[]>((resolve) => answers.push(resolve)))
    const first = list.reload()
    const second = list.reload()
    // The second request is answered first. The late "stale" must not overwrite "fresh", though
    // both calls still report success.
    answers[1](['fresh'])
    answers[0](['stale'])
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(list.items.value).toEqual(['fresh'])
    expect(list.loading.value).toBe(false)
  })
})
