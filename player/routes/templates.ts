import type { FastifyInstance } from 'fastify'
import type { Player } from '../context'

export function templateRoutes(app: FastifyInstance, p: Player): void {
  app.get('/templates', async () => p.store.list('templates'))
}
