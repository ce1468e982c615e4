// "Meus dados" and the account deletion in the app; both carry the member's session.

/** An open session of the member; instants as ISO 8601. */
export type SessionTimes = { criadaEm: string; ultimoUso: string; expiraEm: string };

export type PetRequest = { nome: string; pedidoEm: string };

/** A dependent as "Meus dados" lists it: `Dependente` (dependents.ts) with the CPF kept, "" when none. */
export type DependentData = {
  id: string;
  nome: string;
  parentesco: 'Cônjuge' | 'Filho(a)' | 'Pai/Mãe' | 'Outro';
  nascimento: string;
  cpf: string;
};

/** GET /backend/meus-dados: everything the service holds about the member. */
export type MyDataAnswer = {
  idCliente: string;
  nome: string;
  /** "" when the member has none; likewise `email` and `cadastradoEm`. */
  cpf: string;
  email: string;
  idPlano: string;
  odontologico: string;
  funeral: string;
  seguro: string;
  cadastradoEm: string;
  /** "aaaa-mm-dd". */
  associadoDesde: string;
  /** As `situacao` of the sign-in answer (contract files import nothing). */
  situacao: 'Ativo' | 'Suspenso' | 'Cancelado';
  biometriaAtiva: boolean;
  pedidosPet: PetRequest[];
  dependentes: DependentData[];
  sessoes: SessionTimes[];
};

/** POST /backend/excluir-conta. */
export type DeleteAccountForm = { senha: string };

export type DeleteAccountAnswer = { status: 'ok' };

/** POST /excluir-conta, the web form (answered with a page, not JSON). */
export type DeletionPageForm = { identificador: string; senha: string; token: string };
