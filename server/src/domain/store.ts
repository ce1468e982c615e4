import Database from 'better-sqlite3';
import { join } from 'node:path';

import { ownerOnlyFile, ownerOnlyFolder } from './key_files';
import { newPageKey } from './secrets';

export type Member = {
  id: number;
  nome: string;
  cpf: string | null;
  email: string | null;
  passwordHash: string;
  plan: string;
  odontologico: string;
  funeral: string;
  seguro: string;
  pageKey: string;
  deviceTokenHash: string | null;
  /** Raised by every password change; device proofs and membership codes of an earlier value are void. */
  credentialEpoch: number;
};

export type NewMember = Pick<
  Member,
  'nome' | 'cpf' | 'email' | 'passwordHash' | 'plan' | 'odontologico' | 'funeral' | 'seguro'
>;

type MemberRow = {
  id: number;
  nome: string;
  cpf: string | null;
  email: string | null;
  password_hash: string;
  plan: string;
  odontologico: string;
  funeral: string;
  seguro: string;
  page_key: string;
  device_token_hash: string | null;
  credential_epoch: number;
};

const schema = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  cpf TEXT UNIQUE,
  email TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  plan TEXT NOT NULL,
  odontologico TEXT NOT NULL,
  funeral TEXT NOT NULL,
  seguro TEXT NOT NULL,
  page_key TEXT NOT NULL UNIQUE,
  device_token_hash TEXT,
  credential_epoch INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE TABLE IF NOT EXISTS pet_requests (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  nome TEXT NOT NULL,
  requested_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
`;

const toMember = (row: MemberRow | undefined): Member | null =>
  row
    ? {
        id: row.id,
        nome: row.nome,
        cpf: row.cpf,
        email: row.email,
        passwordHash: row.password_hash,
        plan: row.plan,
        odontologico: row.odontologico,
        funeral: row.funeral,
        seguro: row.seguro,
        pageKey: row.page_key,
        deviceTokenHash: row.device_token_hash,
        credentialEpoch: row.credential_epoch,
      }
    : null;

/** The member records, in SQLite under the data folder. Every statement is prepared with parameters. */
export class MemberStore {
  /** The database handle, shared with the session store. */
  readonly db: Database.Database;
  private readonly statements;

  constructor(dataDir: string) {
    ownerOnlyFolder(dataDir);
    const path = join(dataDir, 'members.sqlite');
    // SQLite gives its WAL and shared-memory files the mode of the database file.
    for (const file of [path, `${path}-wal`, `${path}-shm`]) ownerOnlyFile(file, file === path);
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    // Not kept in the file: set on every open, so that an accepted change survives a power cut.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(schema);
    const columns = this.db.pragma('table_info(members)') as { name: string }[];
    if (!columns.some((column) => column.name === 'credential_epoch'))
      this.db.exec('ALTER TABLE members ADD COLUMN credential_epoch INTEGER NOT NULL DEFAULT 0');
    this.statements = {
      count: this.db.prepare('SELECT COUNT(*) AS n FROM members'),
      byId: this.db.prepare('SELECT * FROM members WHERE id = ?'),
      byCpf: this.db.prepare('SELECT * FROM members WHERE cpf = ?'),
      byEmail: this.db.prepare('SELECT * FROM members WHERE email = ?'),
      byPageKey: this.db.prepare('SELECT * FROM members WHERE page_key = ?'),
      insert: this.db.prepare(
        `INSERT INTO members (nome, cpf, email, password_hash, plan, odontologico, funeral, seguro, page_key)
         VALUES (@nome, @cpf, @email, @passwordHash, @plan, @odontologico, @funeral, @seguro, @pageKey)`,
      ),
      setPassword: this.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?'),
      replacePassword: this.db.prepare(
        'UPDATE members SET password_hash = ?, credential_epoch = credential_epoch + 1 WHERE id = ?',
      ),
      setDeviceToken: this.db.prepare('UPDATE members SET device_token_hash = ? WHERE id = ?'),
      setPageKey: this.db.prepare('UPDATE members SET page_key = ? WHERE id = ?'),
      addPetRequest: this.db.prepare('INSERT OR IGNORE INTO pet_requests (member_id, nome) VALUES (?, ?)'),
      petRequests: this.db.prepare('SELECT member_id AS memberId, nome FROM pet_requests ORDER BY member_id'),
      petRequestsOf: this.db.prepare('SELECT nome, requested_at AS requestedAt FROM pet_requests WHERE member_id = ?'),
      createdAt: this.db.prepare('SELECT created_at AS createdAt FROM members WHERE id = ?'),
      deletePetRequests: this.db.prepare('DELETE FROM pet_requests WHERE member_id = ?'),
      deleteMember: this.db.prepare('DELETE FROM members WHERE id = ?'),
    };
  }

  isEmpty(): boolean {
    return (this.statements.count.get() as { n: number }).n === 0;
  }

  byId(id: number): Member | null {
    return toMember(this.statements.byId.get(id) as MemberRow | undefined);
  }

  byCpf(cpf: string): Member | null {
    return toMember(this.statements.byCpf.get(cpf) as MemberRow | undefined);
  }

  byEmail(email: string): Member | null {
    return toMember(this.statements.byEmail.get(email) as MemberRow | undefined);
  }

  byPageKey(key: string): Member | null {
    return toMember(this.statements.byPageKey.get(key) as MemberRow | undefined);
  }

  /** The new member's id, or null when the CPF or e-mail is already taken. */
  insert(member: NewMember): number | null {
    try {
      const result = this.statements.insert.run({ ...member, pageKey: newPageKey() });
      return Number(result.lastInsertRowid);
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return null;
      throw error;
    }
  }

  /** The same password hashed anew (a higher cost, its normal form). */
  setPassword(id: number, passwordHash: string): void {
    this.statements.setPassword.run(passwordHash, id);
  }

  /** A new password: the credential epoch moves on, voiding the device proofs and codes handed out before. */
  replacePassword(id: number, passwordHash: string): void {
    this.statements.replacePassword.run(passwordHash, id);
  }

  setDeviceTokenHash(id: number, hash: string | null): void {
    this.statements.setDeviceToken.run(hash, id);
  }

  /** Gives the member's own pages (telemedicine, coupons) a new address; the old one stops working. */
  rotatePageKey(id: number): void {
    this.statements.setPageKey.run(newPageKey(), id);
  }

  /** True when this is the member's first request. */
  addPetRequest(memberId: number, nome: string): boolean {
    return this.statements.addPetRequest.run(memberId, nome).changes === 1;
  }

  petRequests(): { memberId: number; nome: string }[] {
    return this.statements.petRequests.all() as { memberId: number; nome: string }[];
  }

  petRequestsOf(memberId: number): { nome: string; requestedAt: string }[] {
    return this.statements.petRequestsOf.all(memberId) as { nome: string; requestedAt: string }[];
  }

  /** When the member registered (ISO 8601, UTC), or null for an unknown id. */
  createdAt(memberId: number): string | null {
    return (this.statements.createdAt.get(memberId) as { createdAt: string } | undefined)?.createdAt ?? null;
  }

  /**
   * Deletes the member with everything kept about them (pet-plan requests, the device
   * credential on the member's row), together with `alongside` (rows held elsewhere in
   * this database), in one transaction: all of it goes or nothing does.
   */
  deleteMember(memberId: number, alongside: () => void = () => {}): boolean {
    return this.db.transaction(() => {
      alongside();
      this.statements.deletePetRequests.run(memberId);
      return this.statements.deleteMember.run(memberId).changes === 1;
    })();
  }

  seedInTransaction(members: NewMember[]): void {
    this.db.transaction(() => {
      if (!this.isEmpty()) return;
      for (const member of members) this.insert(member);
    })();
  }

  close(): void {
    this.db.close();
  }
}
