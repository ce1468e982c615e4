/** The signed membership code as the service issued it, and when this device got it. */
export type KeptCode = { codigo: string; validoAte: number; obtidoEm: number };

/** A dependent's card: the holder's plan and picture, its own name and code. */
export type KeptDependent = { id: string; nome: string; parentesco: string; code: KeptCode | null };

/**
 * What the device keeps of the member's cards, besides the picture: the holder's and the
 * dependents', as one value, so that a family is always replaced whole.
 */
export type KeptCardFields = {
  idUsuario: string;
  holderName: string;
  plan: string;
  /** When the card was last refreshed from the service (epoch milliseconds). */
  savedAt: number;
  code: KeptCode | null;
  /** The membership's start ("aaaa-mm-dd") and standing as the last sign-in told them; "" when not known. */
  memberSince: string;
  standing: string;
  /** None in a copy kept by an older version of the app: a family of one. */
  dependents: KeptDependent[];
};

/** The kept card; `pictureUri` is an address an image can draw, null when no picture is kept. */
export type KeptCard = KeptCardFields & { pictureUri: string | null };

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function codeOf(value: unknown): KeptCode | null {
  if (!value || typeof value !== 'object') return null;
  const code = value as Record<string, unknown>;
  return isText(code.codigo) && isTime(code.validoAte) && isTime(code.obtidoEm)
    ? { codigo: code.codigo, validoAte: code.validoAte, obtidoEm: code.obtidoEm }
    : null;
}

function dependentsOf(value: unknown): KeptDependent[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const row = entry as Record<string, unknown>;
    if (!isText(row.id) || row.id === '' || !isText(row.nome)) return [];
    return [
      { id: row.id, nome: row.nome, parentesco: isText(row.parentesco) ? row.parentesco : '', code: codeOf(row.code) },
    ];
  });
}

/** The kept fields read back from storage; anything malformed counts as no card. */
export function parseKeptFields(text: string): (KeptCardFields & { picture: string | null }) | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const card = value as Record<string, unknown>;
  if (
    !isText(card.idUsuario) ||
    card.idUsuario === '' ||
    !isText(card.holderName) ||
    !isText(card.plan) ||
    !isTime(card.savedAt)
  ) {
    return null;
  }
  return {
    idUsuario: card.idUsuario,
    holderName: card.holderName,
    plan: card.plan,
    savedAt: card.savedAt,
    code: codeOf(card.code),
    memberSince: isText(card.memberSince) ? card.memberSince : '',
    standing: isText(card.standing) ? card.standing : '',
    dependents: dependentsOf(card.dependents),
    picture: isText(card.picture) ? card.picture : null,
  };
}

/** The stored form of the fields, with the name of the picture they go with. */
export function keptFieldsText(fields: KeptCardFields, picture: string | null): string {
  const { idUsuario, holderName, plan, savedAt, code, memberSince, standing, dependents } = fields;
  return JSON.stringify({ idUsuario, holderName, plan, savedAt, code, memberSince, standing, dependents, picture });
}
