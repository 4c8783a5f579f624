/*
 * Exposes the stored templates read-only: one list route over the player's store.
 */
import type { FastifyInstance } from 'fastify'
import { LIST } from '../conditional'
import type { Player } from '../context'

export function templateRoutes(app: FastifyInstance, p: Player): void {
  app.get('/templates', LIST, async () => p.store.list('templates'))
}
