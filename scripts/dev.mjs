// Development: the simulated player on :3000 and Vite with hot reload on :5173, together.
import { spawn } from 'node:child_process'

const run = (cmd, args) => spawn(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
const player = run('npx', ['tsx', 'player/main.ts', '--port', '3000', '--testing'])
const vite = run('npx', ['vite'])
const stop = () => {
  player.kill()
  vite.kill()
  process.exit()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
player.on('exit', stop)
vite.on('exit', stop)
