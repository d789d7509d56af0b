// expo-sqlite's async API, as far as the device store uses it, over a real SQLite (sql.js, in
// memory). Files outlive connections, so a new store on the same name is the app started again;
// a connection made to fail mid-write is a page closed then: what it had not committed is gone.
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

type Params = readonly SqlValue[];

class TestFile {
  readonly statements: string[] = [];
  private fault?: { pattern: RegExp; left: number; close: boolean };

  constructor(readonly db: Database) {}

  /** The `nth` statement matching `pattern` from now on fails, and its connection with it. */
  closeAt(pattern: RegExp, nth = 1): void {
    this.fault = { pattern, left: nth, close: true };
  }

  /** The `nth` statement matching `pattern` fails once, as on a full disk. */
  failAt(pattern: RegExp, nth = 1): void {
    this.fault = { pattern, left: nth, close: false };
  }

  /** What becomes of `sql`: it runs, it fails, or the page closes there. */
  faultAt(sql: string): 'none' | 'fail' | 'close' {
    if (!this.fault?.pattern.test(sql)) return 'none';
    this.fault.left -= 1;
    if (this.fault.left > 0) return 'none';
    const { close } = this.fault;
    this.fault = undefined;
    return close ? 'close' : 'fail';
  }
}

let engine: Promise<initSqlJs.SqlJsStatic> | undefined;
const files = new Map<string, TestFile>();

/** The file of that name, made empty when new. */
export async function testFile(name: string): Promise<TestFile> {
  engine ??= initSqlJs();
  const SQL = await engine;
  let file = files.get(name);
  if (!file) {
    file = new TestFile(new SQL.Database());
    files.set(name, file);
  }
  return file;
}

class TestConnection {
  private closed = false;

  constructor(private readonly file: TestFile) {}

  private check(sql: string): void {
    if (this.closed) throw new Error('The page is closed.');
    this.file.statements.push(sql);
    const fault = this.file.faultAt(sql);
    if (fault === 'close') this.closed = true;
    if (fault !== 'none') throw new Error(fault === 'close' ? 'The page is closed.' : 'Disk full.');
  }

  async execAsync(sql: string): Promise<void> {
    this.check(sql);
    this.file.db.exec(sql);
  }

  async runAsync(sql: string, params: Params = []): Promise<{ changes: number }> {
    this.check(sql);
    this.file.db.run(sql, [...params]);
    return { changes: this.file.db.getRowsModified() };
  }

  async getAllAsync<T>(sql: string, params: Params = []): Promise<T[]> {
    this.check(sql);
    const statement = this.file.db.prepare(sql, [...params]);
    const rows: T[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject() as T);
    } finally {
      statement.free();
    }
    return rows;
  }

  async getFirstAsync<T>(sql: string, params: Params = []): Promise<T | null> {
    return (await this.getAllAsync<T>(sql, params))[0] ?? null;
  }

  async withTransactionAsync(work: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await work();
      await this.execAsync('COMMIT');
    } catch (error) {
      // What a closed page left uncommitted, SQLite's journal undoes at the next open.
      this.file.db.exec('ROLLBACK');
      throw error;
    }
  }
}

export async function openDatabaseAsync(name: string): Promise<TestConnection> {
  return new TestConnection(await testFile(name));
}
