import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig } from 'axios'
import { errorKey } from '@protocol/errors'
import { answerKey, keepAnswer, keptTag, keptText, parseBody } from './lastAnswers'

/** Every failure of a device API request, in one shape. */
export interface DeviceError {
  /** HTTP status, or null when the player gave no answer at all. */
  status: number | null
  /** The player's message key; "Network error" when nothing answered. */
  error: string
  /**
   * Why it failed beyond the player's own text, as a catalogue key ("Request too large"), or empty.
   * Never the HTTP library's English message: a toast shows it under the title.
   */
  description: string
  /** The field whose value the player refused ("address"), where it named one. */
  field?: string
  /** The player no longer knew the session, and the remote has ended it. */
  sessionEnded?: boolean
}

// The HTTP library loads with the first request, so the login screen shows without it.
let instance: Promise<AxiosInstance> | null = null

function client(): Promise<AxiosInstance> {
  instance ??= import('axios').then(({ default: axios }) => {
    const http = axios.create()
    http.defaults.headers.common = {}
    return http
  })
  return instance
}

interface AxiosLikeError extends Error {
  isAxiosError: true
  response?: { status?: number; data?: unknown }
}

// What a status says that the player's message key does not.
const STATUS_DESCRIPTIONS: Record<number, string> = {
  413: 'Request too large',
  507: 'Not enough space on the player',
}

function isAxiosLike(e: unknown): e is AxiosLikeError {
  return !!e && typeof e === 'object' && (e as { isAxiosError?: unknown }).isAxiosError === true
}

export function toDeviceError(e: unknown): DeviceError {
  if (isAxiosLike(e)) {
    const status = e.response?.status ?? null
    const data = e.response?.data as unknown
    // the error shape, or a short bare text (the login refuses with one)
    const text = typeof data === 'string' && data.trim() && data.length < 200 ? data.trim() : ''
    let error = errorKey(data) ?? text
    if (!error) error = status === null ? 'Network error' : `Error ${status}`
    const field = data && typeof data === 'object' ? (data as { field?: unknown }).field : undefined
    const described = { status, error, description: (status !== null && STATUS_DESCRIPTIONS[status]) || '' }
    return typeof field === 'string' && field ? { ...described, field } : described
  }
  return { status: null, error: 'Network error', description: '' }
}

let sessionRefused: ((e: DeviceError) => void) | null = null

/**
 * Who hears of a request that carried the session token and was refused for it (401): the
 * player no longer knows the session, for example after it restarted. The login's own refusal
 * is no such case.
 */
export function onSessionRefused(fn: ((e: DeviceError) => void) | null): void {
  sessionRefused = fn
}

const isLogin = (url: string | undefined) => /(^|\/)users\/login$/.test(url ?? '')

export interface RequestOptions {
  timeout?: number
  onUploadProgress?: (event: AxiosProgressEvent) => void
}

/** A device API client: its own base URL and session; every request fails as a `DeviceError`. */
export interface DeviceClient {
  get<T>(path: string, options?: RequestOptions): Promise<T>
  post<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T>
  patch<T>(path: string, body?: unknown, options?: RequestOptions): Promise<T>
  delete<T>(path: string, options?: RequestOptions): Promise<T>
  setBaseUrl(url: string): void
  baseUrl(): string
  /** After login every request carries exactly these two headers. */
  setSessionHeaders(token: string): void
  /** Back to no headers, as before login. */
  clearSession(): void
}

/** What a client waits when a request names no time-out of its own; none when left out. */
export interface ClientDefaults {
  /** For a request or a read. */
  timeout?: number
  /** For an upload: how long it may go on without any progress, so a slow link is never cut off. */
  uploadIdle?: number
}

/**
 * Aborts after `ms` unless touched again: a time-out that a request making progress pushes on.
 */
export function watchdog(ms: number): { signal: AbortSignal; touch(): void; stop(): void } {
  const control = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    timer = setTimeout(() => control.abort(), ms)
  }
  arm()
  return {
    signal: control.signal,
    touch: () => {
      if (!control.signal.aborted) arm()
    },
    stop: () => clearTimeout(timer),
  }
}

function makeClient(reportsSessionEnd: boolean, defaults: ClientDefaults = {}): DeviceClient {
  let base = ''
  // No headers before login: the common set is replaced whole at login.
  let common: Record<string, string> = {}

  async function send<T>(config: AxiosRequestConfig, options: RequestOptions = {}): Promise<T> {
    // started before anything is awaited, so the wait counts from the call
    const upload = typeof FormData !== 'undefined' && config.data instanceof FormData
    const waitFor = options.timeout === undefined ? (upload ? defaults.uploadIdle : defaults.timeout) : undefined
    const dog = waitFor ? watchdog(waitFor) : null
    const onUploadProgress =
      dog && upload
        ? (event: AxiosProgressEvent) => {
            dog.touch()
            options.onUploadProgress?.(event)
          }
        : options.onUploadProgress
    try {
      const http = await client()
      // a read goes with the tag of its last answer, and keeps the new one's body
      const key = config.method === 'GET' ? answerKey(base, config.url ?? '') : null
      const tag = key ? keptTag(key) : undefined
      // the body that goes with the tag sent: an older read answered meanwhile may replace the kept one
      const tagged = key ? keptText(key) : undefined
      let body = ''
      const answer = await http.request<T>({
        ...config,
        baseURL: base || undefined,
        headers: tag ? { ...common, 'If-None-Match': tag } : { ...common },
        timeout: options.timeout ?? 0,
        onUploadProgress,
        ...(dog && { signal: dog.signal }),
        ...(key && {
          transformResponse: [
            (data: unknown) => {
              if (typeof data !== 'string') return data
              body = data
              return parseBody(data)
            },
          ],
          validateStatus: (status: number) => (status >= 200 && status < 300) || (status === 304 && tag !== undefined),
        }),
      })
      if (!key) return answer.data
      if (answer.status === 304) return parseBody(tagged ?? '') as T
      const etag = answer.headers.etag
      keepAnswer(key, typeof etag === 'string' ? etag : undefined, body)
      return answer.data
    } catch (e) {
      const error = toDeviceError(e)
      if (reportsSessionEnd && error.status === 401 && common.Authorization && !isLogin(config.url) && sessionRefused) {
        error.sessionEnded = true
        sessionRefused(error)
      }
      throw error
    } finally {
      dog?.stop()
    }
  }

  return {
    get: <T>(path: string, options?: RequestOptions) => send<T>({ method: 'GET', url: path }, options),
    post: <T>(path: string, body?: unknown, options?: RequestOptions) => send<T>({ method: 'POST', url: path, data: body }, options),
    patch: <T>(path: string, body?: unknown, options?: RequestOptions) => send<T>({ method: 'PATCH', url: path, data: body }, options),
    delete: <T>(path: string, options?: RequestOptions) => send<T>({ method: 'DELETE', url: path }, options),
    setBaseUrl: (url) => {
      base = url
    },
    baseUrl: () => base,
    setSessionHeaders: (token) => {
      common = { Authorization: token, Accept: 'application/json' }
    },
    clearSession: () => {
      common = {}
    },
  }
}

/**
 * The device API client of the player the remote edits. Paths may be written with or without a
 * leading "/". Only this client ends the remote's session when a request is refused for it.
 */
export const device: DeviceClient = makeClient(true)

/**
 * A client of its own for another player: its base and session leave the default client alone.
 * `defaults` bound the requests that name no time-out of their own.
 */
export function createDevice(defaults?: ClientDefaults): DeviceClient {
  return makeClient(false, defaults)
}

export function setBaseUrl(url: string): void {
  device.setBaseUrl(url)
}

export function baseUrl(): string {
  return device.baseUrl()
}

/** After login every request carries exactly these two headers. */
export function setSessionHeaders(token: string): void {
  device.setSessionHeaders(token)
}

export function isDeviceError(e: unknown): e is DeviceError {
  return !!e && typeof e === 'object' && 'error' in e && 'status' in e
}

/** Any caught failure as a device error: a device error stays as it is. */
export function asDeviceError(e: unknown): DeviceError {
  return isDeviceError(e) ? e : toDeviceError(e)
}
