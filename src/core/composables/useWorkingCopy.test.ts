/*
 * Runs the working copy of the settings record against an in-memory player, with the API, the
 * channel and the notices mocked. Before a save goes out the mock hands over `answer.held`; a JSON
 * update then logs the merged record in `sent` and writes it back to `held`, so one save is what
 * the next one reads. `events` and `asked` keep what was announced and which questions were put.
 * Mocks and tests share these objects, and `beforeEach` sets them back before a test makes its
 * copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { placeholderSetting, type Setting } from '../setting'
import { useAppStore, type AppStore } from '../store'

/**
 * Vitest moves the `vi.mock` calls above the imports, so what their factories share with the tests
 * is made by `vi.hoisted`, which is moved up too.
 */
const sent = vi.hoisted(() => [] as { how: string; record: Setting }[])
const events = vi.hoisted(() => [] as string[])
const answer = vi.hoisted(() => ({
  refuse: false,
  hold: null as Promise<void> | null,
  player: null as ((r: Setting) => void) | null,
  // what the player holds: another phone's saves land here
  held: null as Setting | null,
}))
// the answers the user gives to "Changed on another phone", in turn; true is "Use mine"
const asked = vi.hoisted(() => ({ questions: [] as string[], answers: [] as boolean[] }))
/**
 * Has both `status` and `error`, so `asDeviceError` passes it on as it is and the description
 * reaches the toast. It needs no hoisting: the mock reads it only when an update is refused.
 */
const refusal = { status: 400, error: 'Update failed', description: 'custom mode bank allows templates 13 to 16' }
vi.mock('../api', () => ({
  settings: {
    // A new copy for each read, so the merge works on its own object and cannot alter what the
    // player holds.
    ofUser: async () => JSON.parse(JSON.stringify(answer.held)),
    update: async (record: Setting) => {
      // Logged before the hold and the refusal, so a refused record can be checked in `sent` too.
      sent.push({ how: 'json', record: JSON.parse(JSON.stringify(record)) })
      const stored = sent.at(-1)!.record
      if (answer.hold) await answer.hold
      if (answer.refuse) throw refusal
      answer.player?.(stored)
      answer.held = JSON.parse(JSON.stringify(stored))
      return stored
    },
    updateWithLogo: async (record: Setting, logo: File) => {
      sent.push({ how: `form ${logo.name}`, record: JSON.parse(JSON.stringify(record)) })
      return { ...JSON.parse(JSON.stringify(record)), identity: { ...record.identity, logo: logo.name } }
    },
  },
}))
vi.mock('../channel', () => ({ send: (name: string, payload: { prop: string }) => events.push(`${name} ${payload.prop}`) }))
vi.mock('../notify', () => ({
  askChoice: async (title: string, message: string) => {
    asked.questions.push(`${title}: ${message.replace(/\n/g, ' / ')}`)
    // With no answer queued the question counts as "Keep theirs".
    return asked.answers.shift() ?? false
  },
  notifySuccess: () => events.push('success'),
  notifyError: (err: { error: string; description: string }, options: { withBody?: boolean }) =>
    events.push(`error ${err.error}${options?.withBody ? `: ${err.description}` : ''}`),
}))

const { useWorkingCopy } = await import('./useWorkingCopy')

let store: AppStore
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  const stored = placeholderSetting()
  stored.id = 1
  stored.custom = 'default'
  stored.template = { ...stored.template, id: 6 }
  store.mutate('setting', stored)
  sent.length = 0
  events.length = 0
  answer.refuse = false
  answer.hold = null
  answer.player = null
  // The player starts with the same record as the store, so a save meets no foreign change unless
  // the test makes one.
  answer.held = JSON.parse(JSON.stringify(stored))
  asked.questions.length = 0
  asked.answers.length = 0
})

/** Another phone's save: the player's record changes, this phone's store does not. */
const otherPhone = (change: (r: Setting) => void) => change(answer.held!)

describe('the working copy', () => {
  it('a refused tap returns the copy to the stored record, and the next save cannot carry it', async () => {
    const { copy, apply, save } = useWorkingCopy()
    answer.refuse = true
    expect(await apply('custom', (r) => void (r.custom = 'bank'))).toBe(false)
    expect(copy.value.custom).toBe('default')
    expect(events).toEqual([`error Update failed: ${refusal.description}`])

    answer.refuse = false
    // The refused `apply` has called `reset`, so copy and base both equal the store's record and
    // this save carries no change of its own.
    await save('layout')
    expect(sent.at(-1)!.record).toMatchObject({ custom: 'default', template: { id: 6 } })
  })

  it('a refused form save keeps the typed edits; a tap save sends the stored record with only its change', async () => {
    const { copy, apply, save } = useWorkingCopy()
    copy.value.identity = { ...copy.value.identity, address: 'Jl. Merdeka 1' }
    answer.refuse = true
    expect(await save('identity')).toBe(false)
    expect(copy.value.identity.address).toBe('Jl. Merdeka 1')

    answer.refuse = false
    expect(await apply('layout', (r) => void (r.template.id = 7))).toBe(true)
    // `apply` starts from the store's record rather than the copy, so the typed address stays out
    // of what is sent.
    expect(sent.at(-1)!.record.identity.address).toBe(store.setting.identity.address)
    expect(sent.at(-1)!.record.template.id).toBe(7)
    // The first event is the error of the refused save, so only the last two belong to the tap:
    // the announcement, then the toast.
    expect(events.slice(-2)).toEqual(['saveSetting layout', 'success'])
  })

  it('a form save sends what the form keeps apart; refused, the copy is left without it', async () => {
    const { copy, save } = useWorkingCopy()
    const name = copy.value.identity.name
    answer.refuse = true
    // Returns a new record and leaves its argument alone; the name therefore reaches the copy only
    // through a stored answer.
    const withLines = (r: Setting) => ({ ...r, identity: { ...r.identity, name: 'Toko|Maju' } })
    expect(await save('identity', { sent: withLines })).toBe(false)
    expect(sent.at(-1)!.record.identity.name).toBe('Toko|Maju')
    expect(copy.value.identity.name).toBe(name)

    answer.refuse = false
    expect(await save('identity', { sent: withLines })).toBe(true)
    expect(copy.value.identity.name).toBe('Toko|Maju')
    expect(store.setting.identity.name).toBe('Toko|Maju')
  })

  it('a stored save makes the copy a separate copy of the answer', async () => {
    const { copy, save } = useWorkingCopy()
    copy.value.custom = 'school'
    expect(await save('custom')).toBe(true)
    expect(store.setting.custom).toBe('school')
    copy.value.custom = 'bank'
    expect(store.setting.custom).toBe('school')
  })

  it('what is edited while the player answers stays in the copy, unsaved; the answer gives the rest', async () => {
    const { copy, save } = useWorkingCopy()
    copy.value.others = { ...copy.value.others, showVersion: true }
    let answerNow!: () => void
    // The executor runs at once, so `answerNow` is set before anything calls it. The update waits
    // on this promise after logging the record.
    answer.hold = new Promise<void>((resolve) => (answerNow = resolve))
    answer.player = (r) => void (r.license = 'FROM-PLAYER')
    // Not awaited: `save` takes its `before` snapshot synchronously, so the two edits below come
    // after it and count as typed while the player answers.
    const saving = save('others')
    copy.value.others.showTitlePeriodic = true
    copy.value.identity = { ...copy.value.identity, address: 'Jl. Baru 2' }
    answerNow()
    expect(await saving).toBe(true)
    expect(copy.value).toMatchObject({ license: 'FROM-PLAYER', others: { showVersion: true, showTitlePeriodic: true }, identity: { address: 'Jl. Baru 2' } })
    // The store takes the answer alone; the later edits live in the copy and differ from the new
    // base, which is why the next save sends them.
    expect(store.setting.others).toEqual(sent[0].record.others)
    expect(store.setting.others.showTitlePeriodic).toBeUndefined()
    expect(store.setting.identity.address).toBeUndefined()
    // the next press sends them
    answer.hold = null
    await save('others')
    expect(sent.at(-1)!.record).toMatchObject({ others: { showTitlePeriodic: true }, identity: { address: 'Jl. Baru 2' } })
  })

  it('what the form keeps apart comes from the answer, an address typed meanwhile from the form', async () => {
    const { copy, save } = useWorkingCopy()
    let answerNow!: () => void
    answer.hold = new Promise<void>((resolve) => (answerNow = resolve))
    const saving = save('identity', { sent: (r) => ({ ...r, identity: { ...r.identity, name: 'Toko|Maju' } }) })
    // Against the `before` snapshot only the address differs, so the address stays as typed and
    // the name is taken from the answer.
    copy.value.identity.address = 'Jl. Baru 3'
    answerNow()
    expect(await saving).toBe(true)
    expect(copy.value.identity).toMatchObject({ name: 'Toko|Maju', address: 'Jl. Baru 3' })
    expect(store.setting.identity.address).toBeUndefined()
  })

  it('sends the logo as a form with the record', async () => {
    const { save } = useWorkingCopy()
    const logo = new File(['png'], 'logo.png', { type: 'image/png' })
    expect(await save('identity', { logo })).toBe(true)
    expect(sent.map((s) => s.how)).toEqual(['form logo.png'])
    expect(store.setting.identity.logo).toBe('logo.png')
  })
})

describe('two phones saving one record', () => {
  it('a save keeps what another phone saved meanwhile, and asks nothing', async () => {
    const { copy, save, apply } = useWorkingCopy()
    copy.value.header = { ...copy.value.header, address: 'Jl. Phone B' }
    otherPhone((r) => void (r.others = { ...r.others, showClock: true }))
    expect(await save('header')).toBe(true)
    // The copy differs from its base only in the header and the player's record only in `others`,
    // so the merge has both without a collision.
    expect(sent.at(-1)!.record).toMatchObject({ header: { address: 'Jl. Phone B' }, others: { showClock: true } })
    expect(copy.value.others.showClock).toBe(true)
    // a tap is laid onto the fresh record the same way
    otherPhone((r) => void (r.custom = 'school'))
    expect(await apply('layout', (r) => void (r.template.id = 9))).toBe(true)
    // The tap started from a store record with `custom: 'default'`; `school` comes from the fresh
    // read and the header from the save before, which the player now holds.
    expect(sent.at(-1)!.record).toMatchObject({ custom: 'school', template: { id: 9 }, header: { address: 'Jl. Phone B' } })
    expect(asked.questions).toEqual([])
  })

  it.each([
    { answer: 'Keep theirs', mine: false, stored: 'Jl. Theirs' },
    { answer: 'Use mine', mine: true, stored: 'Jl. Mine' },
  ])('both changed the address: asked with both values, "$answer" stores $stored', async ({ mine, stored }) => {
    const { copy, save } = useWorkingCopy()
    copy.value.header = { ...copy.value.header, address: 'Jl. Mine' }
    copy.value.others = { ...copy.value.others, showVersion: true }
    otherPhone((r) => void (r.header = { ...r.header, address: 'Jl. Theirs' }))
    asked.answers.push(mine)
    expect(await save('header')).toBe(true)
    expect(asked.questions).toEqual(['Changed on another phone: Address / On the other phone: Jl. Theirs / On this phone: Jl. Mine'])
    expect(sent.at(-1)!.record).toMatchObject({ header: { address: stored }, others: { showVersion: true } })
    expect(copy.value.header.address).toBe(stored)
    expect(store.setting.header?.address).toBe(stored)
  })

  it('the copy follows a record saved on another phone, keeping its edits, and asks at the save', async () => {
    // No effect scope is active here, so no follower is registered and the test calls `follow`
    // itself.
    const { copy, save, follow } = useWorkingCopy()
    copy.value.header = { ...copy.value.header, address: 'Typed' }
    otherPhone((r) => {
      r.header = { ...r.header, address: 'Other' }
      r.custom = 'bank'
    })
    // Takes `bank`, where this phone has no edit, and keeps `Typed`; nothing is asked yet, as the
    // collision stays open until the save.
    follow(answer.held!)
    expect(copy.value).toMatchObject({ custom: 'bank', header: { address: 'Typed' } })
    asked.answers.push(true)
    expect(await save('header')).toBe(true)
    expect(asked.questions).toHaveLength(1)
    expect(sent.at(-1)!.record).toMatchObject({ custom: 'bank', header: { address: 'Typed' } })
  })
})
