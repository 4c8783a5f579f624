import { device as defaultDevice, type DeviceClient } from '../device'

export type Id = number | string

/**
 * A record as a screen holds and edits it: the stored record's fields, any of them still missing,
 * an id that may be a typed text, and the fields the remote does not know, which go back unchanged.
 */
export type Draft<T, Needed extends keyof T = never> = Partial<Omit<T, 'id'>> & Required<Pick<T, Needed>> & { id?: Id; [key: string]: unknown }

/** A record the player has stored: it carries an id. An empty id is none: the record is new. */
export const hasId = (record: { id?: unknown } | null | undefined): boolean =>
  !!record && record.id !== undefined && record.id !== null && record.id !== ''

/** The REST shape most resources share: list, create, change, delete, swap neighbours. */
export function collection<T extends { id?: Id }>(resource: string, device: DeviceClient = defaultDevice) {
  return {
    list: () => device.get<T[]>(`/${resource}`),
    listOfUser: (userId: Id = 1) => device.get<T[]>(`/${resource}/user/${userId}`),
    create: (record: T) => device.post<T>(`/${resource}`, record),
    update: (record: T) => device.patch<T>(`/${resource}/${record.id}`, record),
    /** Saves a record: PATCH when it has an id, else POST. */
    save: (record: T) => (hasId(record) ? device.patch<T>(`/${resource}/${record.id}`, record) : device.post<T>(`/${resource}`, record)),
    remove: (id: Id) => device.delete<unknown>(`/${resource}/${id}`),
    /** `push` is always the upper of the two neighbours. */
    arrange: (push: Id, pull: Id) => device.post<unknown>(`/${resource}/arrange`, { push, pull }),
  }
}

/** A resource module made by `collection()`. */
export type Collection<T extends { id?: Id }> = ReturnType<typeof collection<T>>
