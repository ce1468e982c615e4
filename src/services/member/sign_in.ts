import { noMemberId, type AppState } from '@/state/app_state';
import { textForm, type ApiCallResponse } from '@/services/member/http_client';
import { CadastroCall, LoginCall } from '@/services/member/api_calls';
import { getJsonField } from '@/lib/util';

/** What an accepted sign-in stores, read in full before anything is written. */
export type SignInFields = {
  idUsuario: string;
  urlTelemedicina: string;
  cardHolderName: string;
  urlDesconto: string;
  cpf: string;
  idPlano: string;
  odontologico: string;
  funeral: string;
  seguro: string;
};

export type SignInOutcome =
  | { kind: 'failed' }
  | { kind: 'refused' }
  | {
      kind: 'accepted';
      fields: SignInFields;
      deviceCredential: string;
      sessionToken: string | null;
      /** The service's new device proof; null when the answer carries none, so the kept one stays. */
      deviceProof: string | null;
    };

/** The text form of a whole answer body, "" when there is none. */
export function bodyText(json: unknown): string {
  if (json === undefined || json === null) return '';
  return typeof json === 'string' ? json : JSON.stringify(json);
}

// An accepted answer must carry each of its text fields as text.
function required(value: string | null): string {
  if (value === null) throw new TypeError('missing field');
  return value;
}

/**
 * Judges a sign-in answer (password or biometric): not succeeded, refused (member id "0",
 * empty, absent or not text, or a text field that is missing or of the wrong type), or
 * accepted with every field it stores.
 */
export function judgeSignIn(response: ApiCallResponse): SignInOutcome {
  if (!response.succeeded) return { kind: 'failed' };
  const json = response.jsonBody ?? '';
  // The text accessors throw on a value that is not text; such an answer is refused whole.
  try {
    const idUsuario = CadastroCall.idCliente(json);
    if (idUsuario === null || idUsuario === '' || idUsuario === noMemberId) return { kind: 'refused' };
    const fields: SignInFields = {
      idUsuario,
      urlTelemedicina: required(LoginCall.url(json)),
      cardHolderName: required(LoginCall.nome(json)),
      urlDesconto: required(LoginCall.urlDesconto(json)),
      cpf: required(LoginCall.cpf(json)),
      idPlano: textForm(getJsonField(json, '$.idPlano')),
      odontologico: textForm(getJsonField(json, '$.odontologico')),
      funeral: textForm(getJsonField(json, '$.funeral')),
      seguro: textForm(getJsonField(json, '$.seguro')),
    };
    return {
      kind: 'accepted',
      fields,
      deviceCredential: deviceCredentialOf(json),
      sessionToken: sessionTokenOf(json),
      deviceProof: deviceProofOf(json),
    };
  } catch {
    return { kind: 'refused' };
  }
}

// A credential that is not text is no credential: the sign-in stands, nothing is kept.
function deviceCredentialOf(json: unknown): string {
  try {
    return LoginCall.tokenBiometria(json) ?? '';
  } catch {
    return '';
  }
}

// A proof that is absent, empty or not text changes nothing kept.
function deviceProofOf(json: unknown): string | null {
  try {
    const proof = LoginCall.provaDispositivo(json);
    return proof === null || proof === '' ? null : proof;
  } catch {
    return null;
  }
}

/** The session an answer hands out (a sign-in or a registration); null when it carries none as text. */
export function sessionTokenOf(json: unknown): string | null {
  try {
    const token = LoginCall.tokenSessao(json);
    return token === null || token === '' ? null : token;
  } catch {
    return null;
  }
}

/** Writes an accepted sign-in into the app state, in order, then notifies the screens. */
export function storeSignIn(state: AppState, fields: SignInFields): void {
  state.idUsuario = fields.idUsuario;
  state.urlTelemedicina = fields.urlTelemedicina;
  state.cardHolderName = fields.cardHolderName;
  state.urlDesconto = fields.urlDesconto;
  state.cpf = fields.cpf;
  state.idPlano = fields.idPlano;
  state.odontologico = fields.odontologico;
  state.funeral = fields.funeral;
  state.seguro = fields.seguro;
  state.update();
}
