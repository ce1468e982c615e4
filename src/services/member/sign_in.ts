import { noMemberId, type AppState } from '@/state/app_state';
import type { CallResult } from '@/services/member/call_result';
import type { SignInReading } from '@/services/member/answers';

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
  associadoDesde: string;
  situacao: string;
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

/**
 * Judges a sign-in (password or biometric): no 2xx answer is a failure; an answer refused by
 * the service (member id "0" or empty), malformed or not JSON is a refusal; else accepted
 * with every field it stores.
 */
export function judgeSignIn(result: CallResult<SignInReading>): SignInOutcome {
  if (result.kind === 'bad-answer') return { kind: 'refused' };
  if (result.kind !== 'answer') return { kind: 'failed' };
  if (result.answer.kind === 'refused') return { kind: 'refused' };
  const answer = result.answer.answer;
  if (answer.idCliente === '' || answer.idCliente === noMemberId) return { kind: 'refused' };
  return {
    kind: 'accepted',
    fields: {
      idUsuario: answer.idCliente,
      urlTelemedicina: answer.url,
      cardHolderName: answer.nome,
      urlDesconto: answer.lecupon_web_smart_link,
      cpf: answer.cpf,
      idPlano: answer.idPlano,
      odontologico: answer.odontologico,
      funeral: answer.funeral,
      seguro: answer.seguro,
      associadoDesde: answer.associadoDesde,
      situacao: answer.situacao,
    },
    deviceCredential: answer.tokenBiometria,
    sessionToken: answer.tokenSessao || null,
    deviceProof: answer.provaDispositivo || null,
  };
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
  state.associadoDesde = fields.associadoDesde;
  state.situacao = fields.situacao;
  state.update();
}
