import type { FastifyInstance } from 'fastify'
import type { Static, TSchema } from 'typebox'
import { ArrangeSchema, changeOf } from '@protocol/records'
import type { Rec } from '../db'
import { eachRecord } from '../auth/tv'
import { LIST } from '../conditional'
import { fail, idOf, isObject, type Player } from '../context'

/** A stored record of the resource's schema, with the fields it does not name. */
export type Stored<S extends TSchema> = Static<S> & Rec
/** A body that fitted the schema: a new record whole, a change in the fields it sent. */
export type Sent<S extends TSchema> = Partial<Static<S>> & Record<string, unknown>

export interface CollectionDef<S extends TSchema = TSchema> {
  res: string
  /** The record's shape: a new record must fit it whole, a change in the fields it sends. */
  schema?: S
  /** Shape of the list answer; a plain array by default. */
  list?: (recs: Rec[]) => unknown
  /** The record as answered: embedded records filled in, secrets removed. */
  view?: (rec: Stored<S>) => Rec
  /** The same view for a whole list, with what it looks up read once for all its records. */
  listView?: () => (rec: Stored<S>) => Rec
  /** Checks and completes a record before it is stored; a string refuses with that key. */
  prepare?: (body: Sent<S>, stored: Stored<S> | undefined) => Record<string, unknown> | string | Promise<Record<string, unknown> | string>
  /** A message key when the record may not be deleted. */
  guardDelete?: (id: number) => string | undefined
  /** False when the resource's own routes answer GET /<res>/:param. */
  single?: boolean
  /** The TV page reads the list (`GET /<res>`), whole or each record through a view. */
  tv?: true | ((rec: Stored<S>) => unknown)
}

const ownerOf = (r: Rec) => Number(r.userId ?? 1)

/** List, per-user list, create, change (merged), delete and arrange of one resource. */
export function collection<S extends TSchema>(app: FastifyInstance, p: Player, def: CollectionDef<S>): void {
  const { res } = def
  // what is stored was checked on its way in
  const asStored = (r: Rec) => r as unknown as Stored<S>
  const view = (r: Rec) => (def.view ? def.view(asStored(r)) : r)
  const answerList = (recs: Rec[]) => {
    const each = def.listView ? def.listView() : def.view
    return (def.list ?? ((x: Rec[]) => x))(each ? recs.map((r) => each(asStored(r))) : recs)
  }

  app.get(`/${res}`, { config: { ...LIST.config, tv: def.tv === true ? true : def.tv && eachRecord(def.tv) } }, async () => answerList(p.store.list(res)))

  app.get(`/${res}/user/:id`, LIST, async (req) => {
    const uid = idOf(req.params)
    return answerList(p.store.list(res).filter((r) => ownerOf(r) === uid))
  })

  if (def.single !== false) {
    app.get(`/${res}/:id`, async (req, reply) => {
      const rec = p.store.get(res, idOf(req.params))
      return rec ? view(rec) : fail(reply, 404, 'No result found')
    })
  }

  const create = def.schema ? { schema: { body: def.schema } } : {}
  const change = def.schema ? { schema: { body: changeOf(def.schema) } } : {}

  app.post(`/${res}`, create, async (req, reply) => {
    if (!isObject(req.body)) return fail(reply, 400, 'Required')
    // the route's schema has checked the body
    const { id: _ignored, ...body } = req.body as Sent<S>
    const ready = def.prepare ? await def.prepare(body as Sent<S>, undefined) : body
    if (typeof ready === 'string') return fail(reply, 400, ready)
    return view(p.store.insert(res, { userId: 1, ...ready, id: undefined }))
  })

  app.patch(`/${res}/:id`, change, async (req, reply) => {
    const id = idOf(req.params)
    const stored = p.store.get(res, id)
    if (!stored) return fail(reply, 404, 'No result found')
    if (!isObject(req.body)) return fail(reply, 400, 'Required')
    const ready = def.prepare ? await def.prepare(req.body as Sent<S>, asStored(stored)) : req.body
    if (typeof ready === 'string') return fail(reply, 400, ready)
    // a change may carry only some fields (the presence switch sends two): merged onto the record
    // as it is now, read and written in one step, so that changes made while this one was
    // prepared (a password hashed) stay
    const current = p.store.get(res, id)
    if (!current) return fail(reply, 404, 'No result found')
    return view(p.store.put(res, id, { ...current, ...ready }) as Rec)
  })

  app.delete(`/${res}/:id`, async (req, reply) => {
    const id = idOf(req.params)
    if (!p.store.get(res, id)) return fail(reply, 404, 'No result found')
    const refusal = def.guardDelete?.(id)
    if (refusal) return fail(reply, 400, refusal)
    p.store.remove(res, id)
    return { id }
  })

  app.post(`/${res}/arrange`, { schema: { body: ArrangeSchema } }, async (req, reply) => {
    const body = req.body as Record<string, unknown>
    const push = Number(body.push)
    const pull = Number(body.pull)
    if (!Number.isInteger(push) || !Number.isInteger(pull)) return fail(reply, 400, 'Required')
    if (!p.store.arrange(res, push, pull)) return fail(reply, 404, 'No result found')
    return answerList(p.store.list(res))
  })
}

/** Fills `Medium` with the current media record, or keeps the copy sent when it is gone. */
export function withMedium(p: Player) {
  return (rec: Rec): Rec => {
    const m = rec.mediaId !== undefined ? p.store.get('medias', Number(rec.mediaId)) : undefined
    return m ? { ...rec, Medium: m } : rec
  }
}
