/*
 * Loads every listed language in parallel before any test runs.
 */
import { languages, loadLanguage } from '@/locales'

// Awaited at top level: one rejected load fails the setup.
await Promise.all(languages.map((l) => loadLanguage(l.code)))
