/*
 * Sends overlapping changes to one running player and checks that none of them is lost. One test
 * holds an upload open by hand while a second request saves another part of the same record; the
 * other sends five changes of one user together.
 */
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startKit, type Kit } from './testkit'

// Acknowledged changes are never undone by a change that read the record too early: each
// change is merged onto the record as it is once its own body is in and its work is done.

let kit: Kit
beforeAll(async () => {
  kit = await startKit()
})
afterAll(() => kit.stop())

describe('a slow settings change', () => {
  it('sending only the identity and a logo keeps the running text another phone saved meanwhile', async () => {
    const png = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#00a' } }).png().toBuffer()
    const stored = await kit.json('/settings/user/1')
    const identity = { ...stored.identity, address: 'Jl. Baru 1' }
    const enc = new TextEncoder()
    // Written by hand because a FormData would go out in one go, with no way to pause between the
    // identity and the bytes of the logo. The x in the boundary lines must match the boundary in
    // the Content-Type header.
    const head =
      `--x\r\nContent-Disposition: form-data; name="identity"\r\n\r\n${JSON.stringify(identity)}\r\n` +
      '--x\r\nContent-Disposition: form-data; name="logo"; filename="slow.png"\r\nContent-Type: image/png\r\n\r\n'
    // The stream waits on this promise after sending the head, so the request stays unfinished
    // until finish is called. A promise runs its executor at once, so finish is set before anyone
    // uses it.
    let finish!: () => void
    const rest = new Promise<void>((resolve) => (finish = resolve))
    const body = new ReadableStream<Uint8Array>({
      async start(c) {
        c.enqueue(enc.encode(head))
        await rest
        c.enqueue(new Uint8Array(png))
        c.enqueue(enc.encode('\r\n--x--\r\n'))
        c.close()
      },
    })
    // Goes through fetch directly, as the kit would turn a stream into JSON text. It is not
    // awaited here, since it cannot end before finish is called; fetch asks for duplex 'half' when
    // the body is a stream.
    const slow = fetch(`${kit.url}/settings/1`, {
      method: 'PATCH',
      headers: { Authorization: kit.token, 'Content-Type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half',
    } as RequestInit)
    // the other phone's change lands while the logo is still on its way
    await new Promise((r) => setTimeout(r, 100))
    const ticker = { ...stored.ticker, duration: 12, bigTicker: true }
    expect((await kit.json('/settings/1', { method: 'PATCH', body: { ticker } })).ticker).toEqual(ticker)
    finish()
    const res = await slow
    expect(res.status).toBe(200)
    const after = await kit.json('/settings/user/1')
    expect(after.ticker).toEqual(ticker)
    expect(after.identity.address).toBe('Jl. Baru 1')
    expect(after.logo).toBe('slow.png')
  })
})

describe('changes of one officer at once', () => {
  it('keeps every field sent, also beside one whose password is hashed', async () => {
    const changes = [
      { password: 'rahasia-baru', position: 'Kepala Dinas Baru' },
      { present: false },
      { email: 'budi@dinas.example' },
      { phone: '0812 555 0101' },
      { password: 'lagi-rahasia', username: 'Budi S.' },
    ]
    // Apart from the password, no field occurs in two changes, so the record expected below is the
    // same in whatever order they land. The password is left out of it, as either of the two may
    // come last.
    const answers = await Promise.all(changes.map((body) => kit.api('/users/2', { method: 'PATCH', body })))
    expect(answers.map((r) => r.status)).toEqual(changes.map(() => 200))
    expect(await kit.json('/users/2')).toMatchObject({ position: 'Kepala Dinas Baru', present: false, email: 'budi@dinas.example', phone: '0812 555 0101', username: 'Budi S.' })
  })
})
