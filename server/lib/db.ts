import fs from 'node:fs';
import path from 'node:path';
import initSqlJs, { type Database, type SqlValue, type Statement } from 'sql.js';

export type Row = Record<string, SqlValue>;
export type Params = SqlValue[] | Record<string, SqlValue>;

/**
 * The shop's embedded store: SQLite compiled to WebAssembly, in memory, optionally saved to a file.
 * The shop calls `flush` before each answer goes out, so an answered write is on disk; writes
 * made outside a request are saved a moment later.
 */
export class Db {
  private saveTimer: NodeJS.Timeout | null = null;
  /** Reads prepared once per SQL text; sql.js frees them all when it exports or closes. */
  private readonly statements = new Map<string, Statement>();
  private dirty = false;

  private constructor(
    private readonly sql: Database,
    private readonly file: string | null,
  ) {}

  static async open(file: string | null): Promise<Db> {
    const SQL = await initSqlJs();
    let data: Uint8Array | undefined;
    if (file && fs.existsSync(file)) data = fs.readFileSync(file);
    const db = new Db(new SQL.Database(data), file);
    db.sql.run('PRAGMA foreign_keys = OFF');
    // sql.js keeps the store in a file of its own in-memory file system, which nothing else opens.
    // Holding that file's lock spares every statement the lock, journal and change checks, each an
    // emulated file call; temporary sorts stay in memory as well.
    db.sql.run('PRAGMA locking_mode = EXCLUSIVE');
    db.sql.run('PRAGMA temp_store = MEMORY');
    return db;
  }

  /** True when the store came from a saved file (so seeding is skipped). */
  get wasLoaded(): boolean {
    return (
      this.file !== null &&
      fs.existsSync(this.file) &&
      this.get("SELECT 1 AS x FROM sqlite_master WHERE name = '_seeded'") !== undefined
    );
  }

  exec(sql: string): void {
    if (!this.file) {
      this.sql.exec(sql);
      return;
    }
    const before = this.marker();
    this.sql.exec(sql);
    // "CREATE ... IF NOT EXISTS" of what exists changes nothing to save.
    if (this.marker() !== before) this.scheduleSave();
  }

  /** Moves with every change of rows or of the schema. */
  private marker(): string {
    const [row] = this.sql.exec('SELECT total_changes() AS c');
    const [schema] = this.sql.exec('PRAGMA schema_version');
    return `${String(row?.values[0]?.[0])}:${String(schema?.values[0]?.[0])}`;
  }

  all<T = Row>(sql: string, params: Params = []): T[] {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.sql.prepare(sql);
      this.statements.set(sql, stmt);
    }
    try {
      stmt.bind(params);
      // Column names read once per query, not once per row as `getAsObject` does.
      let names: string[] | undefined;
      const rows: T[] = [];
      while (stmt.step()) {
        names ??= stmt.getColumnNames();
        const values = stmt.get();
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row as T);
      }
      return rows;
    } finally {
      stmt.reset();
    }
  }

  get<T = Row>(sql: string, params: Params = []): T | undefined {
    return this.all<T>(sql, params)[0];
  }

  /** Runs a write; returns the changed row count and the last inserted row id. */
  run(sql: string, params: Params = []): { changes: number; lastId: number } {
    const before = this.file ? this.marker() : '';
    this.sql.run(sql, params);
    const changes = this.sql.getRowsModified();
    const lastId = Number(
      this.sql.exec('SELECT last_insert_rowid() AS id')[0]?.values[0]?.[0] ?? 0,
    );
    if (this.file && (changes > 0 || this.marker() !== before)) this.scheduleSave();
    return { changes, lastId };
  }

  /** Runs `fn` in one transaction; a throw rolls everything back. */
  transaction<T>(fn: () => T): T {
    this.sql.run('BEGIN');
    try {
      const result = fn();
      this.sql.run('COMMIT');
      return result;
    } catch (err) {
      this.sql.run('ROLLBACK');
      throw err;
    }
  }

  markSeeded(): void {
    this.exec('CREATE TABLE IF NOT EXISTS _seeded (at TEXT)');
  }

  private scheduleSave(): void {
    if (!this.file) return;
    this.dirty = true;
    if (this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.save();
    }, 200);
  }

  /** Writes the store to its file now when it changed since the last save. */
  flush(): void {
    if (this.dirty) this.save();
  }

  save(): void {
    this.statements.clear();
    if (!this.file) return;
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.dirty = false;
    fs.mkdirSync(path.dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    const fd = fs.openSync(tmp, 'w');
    try {
      fs.writeSync(fd, this.sql.export());
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, this.file);
  }

  close(): void {
    this.statements.clear();
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.save();
    this.sql.close();
  }
}
