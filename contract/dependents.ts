// The member's dependents, each with a card of their own; all carry the member's session.

/** How a dependent is related to the holder, as the service keeps it. */
export type Parentesco = 'Cônjuge' | 'Filho(a)' | 'Pai/Mãe' | 'Outro';

/** A dependent of the signed-in member. Ids travel as text, like `idCliente`. */
export type Dependente = {
  id: string;
  nome: string;
  parentesco: Parentesco;
  /** The birth date, "aaaa-mm-dd". */
  nascimento: string;
};

/** GET /backend/dependentes: the session's own dependents, in the order they were added. */
export type DependentesAnswer = { dependentes: Dependente[] };
