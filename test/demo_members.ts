// The demo members the local member service starts with: every test, browser journey and bench
// that signs in takes its member from here.

export type DemoMember = {
  /** The CPF as a member types it. */
  cpf: string;
  /** The same CPF as the service stores and sends it. */
  digits: string;
  email: string;
  nome: string;
};

/** Every demo member's password. */
export const demoPassword = '123456';

/** The member the tests sign in as unless they need another. */
export const demoMember: DemoMember = {
  cpf: '529.982.247-25',
  digits: '52998224725',
  email: 'maria@kelo.demo',
  nome: 'Maria Aparecida Souza',
};

/** The demo member's dependents, in the order the service seeds and lists them. */
export const demoDependents = [
  { nome: 'Carlos Eduardo Souza', chip: 'Carlos', parentesco: 'Cônjuge', nascimento: '1979-06-22' },
  { nome: 'Lívia Souza', chip: 'Lívia', parentesco: 'Filho(a)', nascimento: '2012-09-04' },
] as const;

/** A second member, on another plan. */
export const secondMember: DemoMember = {
  cpf: '111.444.777-35',
  digits: '11144477735',
  email: 'joao@kelo.demo',
  nome: 'João Carlos Pereira',
};

/** A third member, for journeys that change the account. */
export const thirdMember: DemoMember = {
  cpf: '390.533.447-05',
  digits: '39053344705',
  email: 'ana@kelo.demo',
  nome: 'Ana Beatriz Lima',
};

export const demoMembers: readonly DemoMember[] = [demoMember, secondMember, thirdMember];
