/*
 * Seeds an empty store with a fixed set of demonstration members and prints how to sign in as
 * them. The seeding asks the store whether it is empty, hashes the shared password for each member
 * and hands the finished list over in one call. The text for the console is built from the same
 * constants, so the two agree.
 */
import { deriveHere, hashPassword, type Derive } from './secrets';
import type { MemberStore, SeedMember } from './store';

/** Members seeded on the first start; they cover the plans that change the app's behaviour. */
export const demoMembers = [
  {
    nome: 'Maria Aparecida Souza',
    cpf: '52998224725',
    email: 'maria@kelo.demo',
    plan: '9',
    odontologico: '0',
    funeral: '1',
    seguro: '1',
    associadoDesde: '2021-03-15',
    card: 'qel.png',
    dependents: [
      { nome: 'Carlos Eduardo Souza', parentesco: 'Cônjuge', nascimento: '1979-06-22', cpf: '41826573062' },
      { nome: 'Lívia Souza', parentesco: 'Filho(a)', nascimento: '2012-09-04', cpf: null },
    ],
  },
  {
    nome: 'João Carlos Pereira',
    cpf: '11144477735',
    email: 'joao@kelo.demo',
    plan: '21',
    odontologico: '1',
    funeral: '1',
    seguro: '1',
    associadoDesde: '2019-08-02',
    card: 'nuvra.png',
  },
  {
    nome: 'Ana Beatriz Lima',
    cpf: '39053344705',
    email: 'ana@kelo.demo',
    plan: '1',
    odontologico: '1',
    funeral: '0',
    seguro: '0',
    associadoDesde: '2023-11-20',
    card: 'kelo.png',
  },
] as const;

export const demoPassword = '123456';

/**
 * Cuts by position and checks nothing, so it needs eleven bare digits: "52998224725" becomes
 * "529.982.247-25".
 */
export const formatCpf = (cpf: string): string =>
  `${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`;

export async function seedDemoMembers(
  store: MemberStore,
  scryptCost: number,
  derive: Derive = deriveHere,
): Promise<void> {
  // A store that already holds members is left as it is, so a restart adds no second set.
  if (!(await store.isEmpty())) return;
  // `card` is taken out because it is not part of what the store receives; `Promise.all` keeps the
  // members in their listed order.
  const members: SeedMember[] = await Promise.all(
    demoMembers.map(async ({ card: _card, ...member }) => ({
      ...member,
      passwordHash: await hashPassword(demoPassword, scryptCost, derive),
    })),
  );
  await store.seedInTransaction(members);
}

export function demoMembersText(url: string): string {
  const rows = demoMembers.map(
    (m) =>
      `  ${m.nome.padEnd(24)} CPF ${formatCpf(m.cpf)}  ${m.email.padEnd(16)} plano ${m.plan.padEnd(3)} senha ${demoPassword}`,
  );
  return [`Serviço de associados em ${url}`, 'Associados de demonstração:', ...rows].join('\n');
}
