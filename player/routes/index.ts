import type { FastifyInstance } from 'fastify'
import type { Player } from '../context'
import { backupRoutes } from './backups'
import { bankRoutes } from './bank'
import { contentRoutes } from './content'
import { hardwarePublicRoutes, hardwareRoutes } from './hardwares'
import { mediaRoutes } from './medias'
import { settingsRoutes } from './settings'
import { templateRoutes } from './templates'
import { loginRoutes, usersRoutes } from './users'

export type Routes = (app: FastifyInstance, p: Player) => void

/** Answered to anyone: finding the player and signing in. */
export const publicRoutes: Routes[] = [hardwarePublicRoutes, loginRoutes]

/** The device API. Registered inside the signed-in scope, so each of them needs a session. */
export const apiRoutes: Routes[] = [
  hardwareRoutes,
  usersRoutes,
  settingsRoutes,
  templateRoutes,
  mediaRoutes,
  contentRoutes,
  bankRoutes,
  backupRoutes,
]
