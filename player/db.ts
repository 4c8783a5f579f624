/*
 * Keeps JSON records and plain key-value strings in one SQLite file. The calls are synchronous, so
 * a method has finished its work when it returns. Reads parse the stored text afresh, so changing
 * a returned record does not change the store until it is put back. Every writing method raises
 * one shared counter, from which the list tags are made.
 */
import Database from 'better-sqlite3'
import path from 'node:path'

/**
 * Only the id has a known type; other fields must be checked before use.
 */
export type Rec = Record<string, unknown> & { id: number }

/**
 * Every resource is an ordered collection of JSON records; `pos` is the
 * player's order, which `arrange` swaps.
 */
export class Store {
  /**
   * A write made directly through this handle does not raise generation, so list tags would not
   * notice it.
   */
  readonly sql: Database.Database
  /** Counts every write since the store opened: an unchanged count means unchanged answers. */
  generation = 0

  constructor(dataDir: string) {
    this.sql = new Database(path.join(dataDir, 'player.db'))
    // With a write-ahead log, recent writes may still sit in a file beside player.db, so copying
    // player.db alone can miss them.
    this.sql.pragma('journal_mode = WAL')
    this.sql.exec(`
      CREATE TABLE IF NOT EXISTS records (
        res TEXT NOT NULL,
        id INTEGER NOT NULL,
        pos INTEGER NOT NULL,
        data TEXT NOT NULL,
        PRIMARY KEY (res, id)
      );
      CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `)
  }

  close(): void {
    this.sql.close()
  }

  /**
   * Equal positions fall back to id, which keeps the order stable. An unknown res gives an empty
   * array.
   */
  list(res: string): Rec[] {
    const rows = this.sql
      .prepare('SELECT data FROM records WHERE res = ? ORDER BY pos, id')
      .all(res) as { data: string }[]
    return rows.map((r) => JSON.parse(r.data) as Rec)
  }

  get(res: string, id: number): Rec | undefined {
    const row = this.sql.prepare('SELECT data FROM records WHERE res = ? AND id = ?').get(res, id) as
      | { data: string }
      | undefined
    return row ? (JSON.parse(row.data) as Rec) : undefined
  }

  /** Adds at the end of the list; an explicit id is kept (seeded records). */
  insert(res: string, data: Record<string, unknown>): Rec {
    // Raised before the write, so one that fails or changes nothing still counts. That costs
    // clients a needless re-read, never a stale list.
    this.generation++
    const tx = this.sql.transaction(() => {
      // An empty list yields 0 for both, so its first record gets position 1 and, unless it brings
      // its own id, id 1.
      const max = this.sql
        .prepare('SELECT COALESCE(MAX(id), 0) AS id, COALESCE(MAX(pos), 0) AS pos FROM records WHERE res = ?')
        .get(res) as { id: number; pos: number }
      const wanted = Number(data.id)
      // With ids 1 to 3 stored, a given 5 is kept, while 2, 0 or no id becomes 4. Removing the
      // highest id frees it for the next insert.
      const id = Number.isInteger(wanted) && wanted > 0 && !this.get(res, wanted) ? wanted : max.id + 1
      const { id: _given, ...rest } = data
      const rec = { id, ...rest } as Rec
      this.sql
        .prepare('INSERT INTO records (res, id, pos, data) VALUES (?, ?, ?, ?)')
        .run(res, id, max.pos + 1, JSON.stringify(rec))
      return rec
    })
    return tx()
  }

  /** Replaces the stored record; the id never changes. */
  put(res: string, id: number, data: Record<string, unknown>): Rec | undefined {
    this.generation++
    // The id argument wins over one inside data. Fields absent from data are lost, since nothing
    // is merged; the position stays as it was.
    const { id: _given, ...rest } = data
    const rec = { id, ...rest } as Rec
    const info = this.sql
      .prepare('UPDATE records SET data = ? WHERE res = ? AND id = ?')
      .run(JSON.stringify(rec), res, id)
    return info.changes ? rec : undefined
  }

  remove(res: string, id: number): boolean {
    this.generation++
    return this.sql.prepare('DELETE FROM records WHERE res = ? AND id = ?').run(res, id).changes > 0
  }

  /** Exchanges the places of two records; false when either is missing. */
  arrange(res: string, a: number, b: number): boolean {
    this.generation++
    // Both updates take effect or neither does. Positions 2 and 5 become 5 and 2, and the records
    // between them stay put.
    const tx = this.sql.transaction(() => {
      const q = this.sql.prepare('SELECT pos FROM records WHERE res = ? AND id = ?')
      const pa = q.get(res, a) as { pos: number } | undefined
      const pb = q.get(res, b) as { pos: number } | undefined
      if (!pa || !pb) return false
      const set = this.sql.prepare('UPDATE records SET pos = ? WHERE res = ? AND id = ?')
      set.run(pb.pos, res, a)
      set.run(pa.pos, res, b)
      return true
    })
    return tx()
  }

  /**
   * Naming a res leaves the key-value pairs alone; with no argument they go too.
   */
  clear(res?: string): void {
    this.generation++
    if (res) this.sql.prepare('DELETE FROM records WHERE res = ?').run(res)
    else this.sql.exec('DELETE FROM records; DELETE FROM kv;')
  }

  getKv(key: string): string | undefined {
    const row = this.sql.prepare('SELECT value FROM kv WHERE key = ?').get(key) as { value: string } | undefined
    return row?.value
  }

  /**
   * Inserts or overwrites. It counts as a write, so list tags change even though no record did.
   */
  setKv(key: string, value: string): void {
    this.generation++
    this.sql.prepare('INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value)
  }
}
