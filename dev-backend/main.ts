/*
 * Starts the development back end on the built app and keeps it running until a signal closes it.
 * The build must exist first, otherwise the process exits with code 1 before any server starts.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startDevBackend } from './server'

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const dist = fileURLToPath(new URL('../dist', import.meta.url))
if (!existsSync(dist)) {
  console.error('No build found: run `npm run build` first (npm start does both).')
  process.exit(1)
}

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const running = await startDevBackend({ port, host, distDir: dist })
console.log(`Tavelin is running at ${running.url}/ (development back end; Ctrl+C stops it)`)

/**
 * Exits only once close has resolved.
 */
const stop = () => void running.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
