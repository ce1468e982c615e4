import type { Selectable } from 'kysely';

import type { Situacao } from '../../../contract/accounts';
import type { Parentesco } from '../../../contract/dependents';
import type { Db, MembersTable } from './database';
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
  /** The day the member joined the club, "aaaa-mm-dd". */
  associadoDesde: string;
  situacao: Situacao;
};

export type NewMember = Pick<
  Member,
  'nome' | 'cpf' | 'email' | 'passwordHash' | 'plan' | 'odontologico' | 'funeral' | 'seguro'
> & {
  /** Today (UTC) when left out. */
  associadoDesde?: string;
};

/** A member's dependent, who carries a card of their own on the holder's account. */
export type Dependent = {
  id: number;
  memberId: number;
  nome: string;
  parentesco: Parentesco;
  /** "aaaa-mm-dd". */
  nascimento: string;
  cpf: string | null;
};

export type NewDependent = Omit<Dependent, 'id' | 'memberId'>;

/** A member to seed, with their dependents. */
export type SeedMember = NewMember & { dependents?: readonly NewDependent[] };

const dependentColumns = ['id', 'member_id as memberId', 'nome', 'parentesco', 'nascimento', 'cpf'] as const;

const toMember = (row: Selectable<MembersTable> | undefined): Member | null =>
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
        associadoDesde: row.associado_desde,
        situacao: row.situacao,
      }
    : null;

type Column = 'id' | 'cpf' | 'email' | 'page_key';

/** The member records. Every statement is built with parameters. */
export class MemberStore {
  constructor(readonly db: Db) {}

  private get q() {
    return this.db.kysely;
  }

  async isEmpty(): Promise<boolean> {
    return (await this.q.selectFrom('members').select('id').limit(1).executeTakeFirst()) === undefined;
  }

  private async by(column: Column, value: string | number): Promise<Member | null> {
    return toMember(await this.q.selectFrom('members').selectAll().where(column, '=', value).executeTakeFirst());
  }

  byId(id: number): Promise<Member | null> {
    return this.by('id', id);
  }

  byCpf(cpf: string): Promise<Member | null> {
    return this.by('cpf', cpf);
  }

  byEmail(email: string): Promise<Member | null> {
    return this.by('email', email);
  }

  byPageKey(key: string): Promise<Member | null> {
    return this.by('page_key', key);
  }

  /** The new member's id, or null when the CPF or e-mail is already taken. */
  async insert(member: NewMember): Promise<number | null> {
    const row = await this.q
      .insertInto('members')
      .values({
        nome: member.nome,
        cpf: member.cpf,
        email: member.email,
        password_hash: member.passwordHash,
        plan: member.plan,
        odontologico: member.odontologico,
        funeral: member.funeral,
        seguro: member.seguro,
        page_key: newPageKey(),
        associado_desde: member.associadoDesde ?? new Date().toISOString().slice(0, 10),
      })
      .onConflict((conflict) => conflict.doNothing())
      .returning('id')
      .executeTakeFirst();
    return row?.id ?? null;
  }

  /** The same password hashed anew (a higher cost, its normal form). */
  async setPassword(id: number, passwordHash: string): Promise<void> {
    await this.q.updateTable('members').set({ password_hash: passwordHash }).where('id', '=', id).execute();
  }

  /** A new password: the credential epoch moves on, voiding the device proofs and codes handed out before. */
  async replacePassword(id: number, passwordHash: string): Promise<void> {
    await this.q
      .updateTable('members')
      .set((eb) => ({ password_hash: passwordHash, credential_epoch: eb('credential_epoch', '+', 1) }))
      .where('id', '=', id)
      .execute();
  }

  async setDeviceTokenHash(id: number, hash: string | null): Promise<void> {
    await this.q.updateTable('members').set({ device_token_hash: hash }).where('id', '=', id).execute();
  }

  /** Gives the member's own pages (telemedicine, coupons) a new address; the old one stops working. */
  async rotatePageKey(id: number): Promise<void> {
    await this.q.updateTable('members').set({ page_key: newPageKey() }).where('id', '=', id).execute();
  }

  /** True when this is the member's first request. */
  async addPetRequest(memberId: number, nome: string): Promise<boolean> {
    const row = await this.q
      .insertInto('pet_requests')
      .values({ member_id: memberId, nome })
      .onConflict((conflict) => conflict.doNothing())
      .returning('member_id')
      .executeTakeFirst();
    return row !== undefined;
  }

  petRequests(): Promise<{ memberId: number; nome: string }[]> {
    return this.q.selectFrom('pet_requests').select(['member_id as memberId', 'nome']).orderBy('member_id').execute();
  }

  petRequestsOf(memberId: number): Promise<{ nome: string; requestedAt: string }[]> {
    return this.q
      .selectFrom('pet_requests')
      .select(['nome', 'requested_at as requestedAt'])
      .where('member_id', '=', memberId)
      .execute();
  }

  /** When the member registered (ISO 8601, UTC), or null for an unknown id. */
  async createdAt(memberId: number): Promise<string | null> {
    const row = await this.q.selectFrom('members').select('created_at').where('id', '=', memberId).executeTakeFirst();
    return row?.created_at ?? null;
  }

  async addDependent(memberId: number, dependent: NewDependent): Promise<number> {
    const row = await this.q
      .insertInto('dependents')
      .values({ member_id: memberId, ...dependent })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** The member's dependents, in the order they were added. */
  dependentsOf(memberId: number): Promise<Dependent[]> {
    return this.q
      .selectFrom('dependents')
      .select(dependentColumns)
      .where('member_id', '=', memberId)
      .orderBy('id')
      .execute();
  }

  /** The dependent of that id if it is the member's own, else null. */
  async dependentOf(memberId: number, dependentId: number): Promise<Dependent | null> {
    const row = await this.q
      .selectFrom('dependents')
      .select(dependentColumns)
      .where('id', '=', dependentId)
      .where('member_id', '=', memberId)
      .executeTakeFirst();
    return row ?? null;
  }

  /**
   * Deletes the member with everything kept about them (sessions, pet-plan requests, dependents,
   * the device credential on the member's row) in one transaction: all of it goes or nothing does.
   */
  deleteMember(memberId: number): Promise<boolean> {
    return this.q.transaction().execute(async (trx) => {
      await trx.deleteFrom('sessions').where('member_id', '=', memberId).execute();
      await trx.deleteFrom('pet_requests').where('member_id', '=', memberId).execute();
      await trx.deleteFrom('dependents').where('member_id', '=', memberId).execute();
      const result = await trx.deleteFrom('members').where('id', '=', memberId).executeTakeFirst();
      return result.numDeletedRows === 1n;
    });
  }

  /** Adds the members to an empty table, in one transaction; does nothing when someone is there. */
  seedInTransaction(members: SeedMember[]): Promise<void> {
    return this.q.transaction().execute(async (trx) => {
      const inTransaction = new MemberStore({ ...this.db, kysely: trx });
      if (!(await inTransaction.isEmpty())) return;
      for (const { dependents = [], ...member } of members) {
        const id = await inTransaction.insert(member);
        if (id === null) continue;
        for (const dependent of dependents) await inTransaction.addDependent(id, dependent);
      }
    });
  }
}
