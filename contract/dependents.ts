// The member's dependents. Carries the member's session.

export type Dependent = {
  id: string;
  nome: string;
  /** "Cônjuge", "Filho(a)", "Pai/Mãe" or "Outro". */
  parentesco: string;
  /** "aaaa-mm-dd". */
  nascimento: string;
};

/** GET /backend/dependentes. */
export type DependentsAnswer = { dependentes: Dependent[] };
