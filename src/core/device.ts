import axios, { type AxiosProgressEvent, type AxiosRequestConfig } from 'axios'

/** Every failure of a device API request, in one shape. */
export interface DeviceError {
  /** HTTP status, or null when the player gave no answer at all. */
  status: number | null
  /** The player's message key; "Network error" when nothing answered. */
  error: string
  /** The failure's own description, such as the status that the player answered. */
  description: string
}

export const http = axios.create({ headers: {} })
// No headers before login: the common set is replaced whole at login.
http.defaults.headers.common = {}

export function setBaseUrl(url: string): void {
  http.defaults.baseURL = url
}

export function baseUrl(): string {
  return http.defaults.baseURL ?? ''
}

/** After login every request carries exactly these two headers. */
export function setSessionHeaders(token: string): void {
  http.defaults.headers.common = { Authorization: token, Accept: 'application/json' }
}

export function toDeviceError(e: unknown): DeviceError {
  if (axios.isAxiosError(e)) {
    const status = e.response?.status ?? null
    const data = e.response?.data as unknown
    let error = ''
    if (data && typeof data === 'object' && typeof (data as { error?: unknown }).error === 'string') {
      error = (data as { error: string }).error
    } else if (typeof data === 'string' && data.trim() && data.length < 200) {
      error = data.trim()
    }
    if (!error) error = status === null ? 'Network error' : `Error ${status}`
    return { status, error, description: e.message }
  }
  const message = e instanceof Error ? e.message : String(e)
  return { status: null, error: 'Network error', description: message }
}

export interface RequestOptions {
  timeout?: number
  onUploadProgress?: (event: AxiosProgressEvent) => void
}

async function send<T>(config: AxiosRequestConfig, options: RequestOptions = {}): Promise<T> {
  try {
    const answer = await http.request<T>({ ...config, timeout: options.timeout ?? 0, onUploadProgress: options.onUploadProgress })
    return answer.data
  } catch (e) {
    throw toDeviceError(e)
  }
}

/** The device API client. Paths may be written with or without a leading "/". */
export const device = {
  get: <T>(path: string, options?: RequestOptions) => send<T>({ method: 'GET', url: path }, options),
  post: <T>(path: string, body?: unknown, options?: RequestOptions) => send<T>({ method: 'POST', url: path, data: body }, options),
  patch: <T>(path: string, body?: unknown, options?: RequestOptions) => send<T>({ method: 'PATCH', url: path, data: body }, options),
  delete: <T>(path: string, options?: RequestOptions) => send<T>({ method: 'DELETE', url: path }, options),
}

export function isDeviceError(e: unknown): e is DeviceError {
  return !!e && typeof e === 'object' && 'error' in e && 'status' in e
}
