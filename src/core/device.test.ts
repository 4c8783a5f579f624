/*
 * Runs the device client against a real HTTP server on a loopback port. The path alone picks the
 * answer (a refusal, a late reply or an echo of the path), and the server logs url and headers in
 * `seen`, whose last entry shows what the client just sent. The default client is state shared by
 * the tests: its base address is set once at the start and its session headers last until a test
 * sets others, so the check of a request before login has to run first. The conversion of failures
 * and the watchdog are also tried directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDevice, device, onSessionRefused, setBaseUrl, setSessionHeaders, toDeviceError, watchdog, type DeviceError } from './device'

// A tiny stand-in for the player that records what each request carried.
const seen: { url: string; headers: IncomingHttpHeaders }[] = []
let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers })
    if (req.url === '/refused') {
      res.writeHead(403, { 'content-type': 'application/json' }).end(JSON.stringify({ error: 'Unauthorized' }))
    } else if (req.url === '/gone' || req.url === '/users/login') {
      // Both paths answer alike, so a test can tell that the client exempts the login by its url
      // and not by the answer.
      res.writeHead(401, { 'content-type': 'application/json' }).end(JSON.stringify({ error: 'Unauthorized' }))
    } else if (req.url === '/bare') {
      res.writeHead(401, { 'content-type': 'text/plain' }).end('Unauthorized')
    } else if (req.url === '/slow') {
      setTimeout(() => res.end('late'), 500)
    } else {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ path: req.url }))
    }
  })
  // Port 0 lets the system pick a free port, so the base address is known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  setBaseUrl(base)
})

afterAll(() => new Promise((resolve) => server.close(resolve)))

async function failure(p: Promise<unknown>): Promise<DeviceError> {
  try {
    await p
  } catch (e) {
    return e as DeviceError
  }
  // Stands outside the `try`; inside, this error would be caught and returned as the failure
  // looked for.
  throw new Error('expected a failure')
}

describe('device API client', () => {
  // Kept in one test: the headers change once per run, at login.
  it('sends no Authorization before login and exactly the session headers after it', async () => {
    // No test has set a token yet, so the client's common headers are still empty.
    await device.get('/before')
    expect(seen.at(-1)?.headers.authorization).toBeUndefined()

    setSessionHeaders('tok-123')
    await device.post('/after', { a: 1 })
    const after = seen.at(-1)!.headers
    // The token is sent as given, with no scheme word before it.
    expect(after.authorization).toBe('tok-123')
    expect(after.accept).toBe('application/json')
  })

  it.each(['infobars', '/infobars'])('reaches the resource directly under the base for %s', async (path) => {
    await expect(device.get(path)).resolves.toEqual({ path: '/infobars' })
  })

  it('reads the whole address as given', async () => {
    // The HTTP library leaves the base out when the path is a complete address; joined to it, the
    // path would not match.
    await expect(device.get(`${base}/hardwares/device-info`)).resolves.toEqual({ path: '/hardwares/device-info' })
  })

  it.each([
    { path: '/refused', status: 403, error: 'Unauthorized' },
    { path: '/bare', status: 401, error: 'Unauthorized' },
  ])('turns a refusal into its message key ($path)', async ({ path, status, error }) => {
    expect(await failure(device.get(path))).toMatchObject({ status, error })
  })

  it('ends a request at its own time-out', async () => {
    // 50 ms against an answer after 500 ms. A request cut off this way has no response, so the
    // status is null.
    expect(await failure(device.get('/slow', { timeout: 50 }))).toMatchObject({ status: null, error: 'Network error' })
  })

  it('reports "Network error" when nothing answers at all', async () => {
    // Opens and closes a server to get a port where nothing listens, so the connection is refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    const err = await failure(device.get(`http://127.0.0.1:${port}/hardwares/ping`))
    expect(err.status).toBeNull()
    expect(err.error).toBe('Network error')
    // the title says it all; the HTTP library's own English never reaches a toast
    expect(err.description).toBe('')
  })
})

describe('toDeviceError', () => {
  it.each([
    { name: 'no response', e: { isAxiosError: true, message: 'Network Error' }, error: 'Network error', status: null },
    { name: 'empty body', e: { isAxiosError: true, message: 'x', response: { status: 500, data: '' } }, error: 'Error 500', status: 500 },
    { name: 'record without error', e: { isAxiosError: true, message: 'x', response: { status: 404, data: {} } }, error: 'Error 404', status: 404 },
    { name: 'not a request failure', e: new TypeError('boom'), error: 'Network error', status: null },
    { name: 'undefined', e: undefined, error: 'Network error', status: null },
  ])('$name', ({ e, error, status }) => {
    expect(toDeviceError(e)).toMatchObject({ error, status, description: '' })
  })

  it.each([
    [413, { error: 'Text too long' }, 'Request too large'],
    [507, { error: 'Update failed' }, 'Not enough space on the player'],
    [500, { error: 'Update failed' }, ''],
    [400, { error: 'Required' }, ''],
  ])('a %i answer is described by a catalogue key, never by the library message', (status, data, description) => {
    // A plain object is enough, as `toDeviceError` goes by the `isAxiosError` flag. Statuses
    // without an entry of their own, such as 500, give an empty description.
    const e = { isAxiosError: true, message: `Request failed with status code ${status}`, response: { status, data } }
    expect(toDeviceError(e)).toEqual({ status, error: data.error, description })
  })

  it('keeps the field a refusal names', () => {
    const e = { isAxiosError: true, message: 'x', response: { status: 413, data: { error: 'Text too long', field: 'address' } } }
    expect(toDeviceError(e)).toEqual({ status: 413, error: 'Text too long', description: 'Request too large', field: 'address' })
  })
})

describe('a refused session', () => {
  it.each([
    ['a signed-in request answered 401', '/gone', true],
    ["the login's own refusal", '/users/login', false],
    ['another refusal', '/refused', false],
  ])('%s: told to the session hook: %s', async (_name, url, told) => {
    // A token must be set: without one a 401 is not reported, and the login case would pass for
    // the wrong reason.
    setSessionHeaders('tok-old')
    const heard: DeviceError[] = []
    onSessionRefused((e) => heard.push(e))
    const err = await failure(device.get(url))
    // The hook is one variable for the whole module; cleared before the checks, it does not
    // outlive a failed one.
    onSessionRefused(null)
    expect(heard).toHaveLength(told ? 1 : 0)
    expect(Boolean(err.sessionEnded)).toBe(told)
  })
})

describe('a client of another player', () => {
  it('carries its own base and session, leaves the default client alone and never ends its session', async () => {
    setSessionHeaders('tok-default')
    const other = createDevice()
    other.setBaseUrl(base)
    await other.get('/other-before')
    expect(seen.at(-1)!.headers.authorization).toBeUndefined()

    other.setSessionHeaders('tok-other')
    const heard: DeviceError[] = []
    onSessionRefused((e) => heard.push(e))
    // Token, 401 and hook are all there, so what keeps the hook quiet is that `createDevice` makes
    // a client that does not report.
    expect(await failure(other.get('/gone'))).toMatchObject({ status: 401 })
    onSessionRefused(null)
    expect(seen.at(-1)!.headers.authorization).toBe('tok-other')
    expect(heard).toEqual([])

    await device.get('/default-after')
    expect(seen.at(-1)!.headers.authorization).toBe('tok-default')
    expect(device.baseUrl()).toBe(base)
    // Clears the headers only; the base stays, so the next request still reaches the server.
    other.clearSession()
    await other.get('/other-cleared')
    expect(seen.at(-1)!.headers.authorization).toBeUndefined()
  })
})

describe('the time-out an upload pushes on', () => {
  it('holds while progress keeps coming, however long in all, and aborts once it stops', () => {
    // Set before `watchdog` is called, so that its timer is a fake one.
    vi.useFakeTimers()
    try {
      const dog = watchdog(1000)
      // ten seconds of progress, each step within the time-out
      for (let i = 0; i < 10; i++) {
        vi.advanceTimersByTime(999)
        dog.touch()
      }
      expect(dog.signal.aborted).toBe(false)
      // The last touch came at 9990 ms, so the abort is due at 10990: this step ends at 10989 and
      // the next one reaches it.
      vi.advanceTimersByTime(999)
      expect(dog.signal.aborted).toBe(false)
      vi.advanceTimersByTime(1)
      expect(dog.signal.aborted).toBe(true)
      // stopped once the answer came: never aborts later
      const done = watchdog(1000)
      done.stop()
      vi.advanceTimersByTime(5000)
      expect(done.signal.aborted).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
