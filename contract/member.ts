// The signed-in member's profile and pet-plan request; both carry the member's session.

/** POST /backend/_perfil.php, multipart/form-data. */
export type ProfileForm = { idCliente: string };

/** The name of the session's own member, whatever id the form names. */
export type ProfileAnswer = { nome: string };

/** GET /backend/pet.php?nome=…&cpf=… */
export type PetPlanQuery = { nome: string; cpf: string };

export type PetPlanAnswer = { status: 'ok' };
