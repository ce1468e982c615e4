/** The signed membership code as the service issued it, and when this device got it. */
export type KeptCode = { codigo: string; validoAte: number; obtidoEm: number };

/** What the device keeps of the member's card, besides the picture. */
export type KeptCardFields = {
  idUsuario: string;
  holderName: string;
  plan: string;
  /** When the card was last refreshed from the service (epoch milliseconds). */
  savedAt: number;
  code: KeptCode | null;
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
    picture: isText(card.picture) ? card.picture : null,
  };
}

/** The stored form of the fields, with the name of the picture they go with. */
export function keptFieldsText(fields: KeptCardFields, picture: string | null): string {
  const { idUsuario, holderName, plan, savedAt, code } = fields;
  return JSON.stringify({ idUsuario, holderName, plan, savedAt, code, picture });
}
