// The calls of the member service. Each fixes address, method, body type and the
// parameter order on the wire; callers supply only the values. `call` hands back the
// response as it came; `ask` makes the same call and reads it into its contract type.
import { joinUrl, settings } from '@/app/settings';
import { castToType, getJsonField } from '@/services/member/json_field';
import { memberSession, sessionHeaders } from '@/services/member/member_session';
import type { NameCount, PartnerPage, PartnerQuery } from '@contract/partners';
import type { CardCodeAnswer, CardCodeForm, GoogleWalletAnswer, WalletsAnswer } from '@contract/card';
import type { DependentesAnswer } from '@contract/dependents';
import type { ChangePasswordAnswer, RegistrationAnswer, SignOutAnswer } from '@contract/accounts';
import type { PetPlanAnswer, ProfileAnswer } from '@contract/member';
import type { DeleteAccountAnswer, MyDataAnswer } from '@contract/privacy';
import { ApiCallResponse, ApiCallType, HttpClient, BodyType, type ApiCallOptions } from './http_client';
import { resultOf, textField, type CallResult } from './call_result';
import {
  readCardCode,
  readDependents,
  readGoogleWallet,
  readMyData,
  readNameCounts,
  readOk,
  readPartnerPage,
  readProfile,
  readRegistration,
  readSignIn,
  readWallets,
  type SignInReading,
} from './answers';

type Json = unknown;

const text = (json: Json, path: string): string | null => castToType(getJsonField(json, path), 'string');

/**
 * A call that acts for the member: it carries the session, and a 401 answer to it (the
 * session ended on the service: unused too long, or a new password) ends it here as well,
 * so the member's pages ask for the sign-in again.
 */
async function memberCall(options: Omit<ApiCallOptions, 'headers'>): Promise<ApiCallResponse> {
  const token = memberSession.token();
  const response = await HttpClient.instance.makeApiCall({ ...options, headers: sessionHeaders() });
  if (response.statusCode === 401 && token !== null && memberSession.token() === token) memberSession.end();
  return response;
}

// The device proof of the last accepted sign-in goes last, and only when one is kept.
const withDeviceProof = (params: Record<string, string>, provaDispositivo: string) =>
  provaDispositivo === '' ? params : { ...params, provaDispositivo };

export class LoginCall {
  /** `provaDispositivo`: the device proof kept from the last accepted sign-in, "" for none. */
  static call({
    cpf,
    senha,
    provaDispositivo = '',
  }: {
    cpf: string;
    senha: string;
    provaDispositivo?: string;
  }): Promise<ApiCallResponse> {
    return HttpClient.instance.makeApiCall({
      callName: 'login',
      apiUrl: joinUrl(settings.accessPointUrl, 'accesspoint/'),
      callType: ApiCallType.POST,
      headers: {},
      params: withDeviceProof({ cpf, senha, deviceToken: '', codUsuario: '' }, provaDispositivo),
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
  }
  static cpf = (json: Json) => text(json, '$.cpf');
  static nome = (json: Json) => text(json, '$.nome');
  static url = (json: Json) => text(json, '$.url');
  static urlDesconto = (json: Json) => text(json, '$.lecupon_web_smart_link');
  /** The device credential a password sign-in hands out for later biometric sign-ins. */
  static tokenBiometria = (json: Json) => text(json, '$.tokenBiometria');
  /** The member's session, from a sign-in or a registration; absent from services that have none. */
  static tokenSessao = (json: Json) => text(json, '$.tokenSessao');
  /** The service's signed proof that this device signed the member in; sent back on later sign-ins. */
  static provaDispositivo = (json: Json) => text(json, '$.provaDispositivo');
  static async ask(params: Parameters<typeof LoginCall.call>[0]): Promise<CallResult<SignInReading>> {
    return resultOf(await this.call(params), readSignIn);
  }
}

export class LoginBiometriaCall {
  /**
   * `deviceToken` is the credential the last password sign-in handed to this device;
   * `provaDispositivo` the device proof of the last accepted sign-in ("" for none).
   */
  static call({
    codUsuario,
    cpf,
    deviceToken = '',
    provaDispositivo = '',
  }: {
    codUsuario: string;
    cpf: string;
    deviceToken?: string;
    provaDispositivo?: string;
  }): Promise<ApiCallResponse> {
    return HttpClient.instance.makeApiCall({
      callName: 'loginBiometria',
      apiUrl: joinUrl(settings.accessPointUrl, 'accesspoint/'),
      callType: ApiCallType.POST,
      headers: {},
      params: withDeviceProof({ cpf, deviceToken, codUsuario }, provaDispositivo),
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
  }
  static async ask(params: Parameters<typeof LoginBiometriaCall.call>[0]): Promise<CallResult<SignInReading>> {
    return resultOf(await this.call(params), readSignIn);
  }
}

export class CadastroCall {
  static call({
    nome,
    txtEmail,
    txtSenha,
  }: {
    nome: string;
    txtEmail: string;
    txtSenha: string;
  }): Promise<ApiCallResponse> {
    return HttpClient.instance.makeApiCall({
      callName: 'cadastro',
      apiUrl: joinUrl(settings.registrationUrl, 'backend/_cadastroAct.php'),
      callType: ApiCallType.POST,
      headers: {},
      params: { txtEmail, txtSenha, deviceToken: '', nome },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
  }
  static idCliente = (json: Json) => text(json, '$.idCliente');
  static async ask(params: Parameters<typeof CadastroCall.call>[0]): Promise<CallResult<RegistrationAnswer>> {
    return resultOf(await this.call(params), readRegistration);
  }
}

export class AlterarSenhaCall {
  /** `senhaAtual` is the member's current password; the service refuses a wrong one with 403. */
  static call({
    cpf,
    idCliente,
    senha,
    senhaAtual,
  }: {
    cpf: string;
    idCliente: string;
    senha: string;
    senhaAtual: string;
  }): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'alterarSenha',
      apiUrl: joinUrl(settings.accessPointUrl, 'accesspoint/service-user.php'),
      callType: ApiCallType.POST,
      params: { idCliente, senha, cpf, senhaAtual },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
  }
  /** The service's own words for a refusal ("Senha atual incorreta"). */
  static error = (json: Json) => text(json, '$.error');
  static async ask(params: Parameters<typeof AlterarSenhaCall.call>[0]): Promise<CallResult<ChangePasswordAnswer>> {
    return resultOf(await this.call(params), (body) => ({ idCliente: textField(body, 'idCliente') }));
  }
}

export class PerfilCall {
  /** `idCliente` is the signed-in member's id; empty when none is given. */
  static call({ idCliente = '' }: { idCliente?: string } = {}): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'perfil',
      apiUrl: joinUrl(settings.registrationUrl, 'backend/_perfil.php'),
      callType: ApiCallType.POST,
      params: { idCliente },
      bodyType: BodyType.MULTIPART,
    });
  }
  static async ask(params: Parameters<typeof PerfilCall.call>[0]): Promise<CallResult<ProfileAnswer>> {
    return resultOf(await this.call(params), readProfile);
  }
}

export class PetCall {
  static call({ cpf, nome }: { cpf: string; nome: string }): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'pet',
      apiUrl: joinUrl(settings.clubSiteUrl, 'backend/pet.php'),
      callType: ApiCallType.GET,
      params: { nome, cpf },
    });
  }
  static async ask(params: Parameters<typeof PetCall.call>[0]): Promise<CallResult<PetPlanAnswer>> {
    return resultOf(await this.call(params), readOk);
  }
}

export class SairCall {
  /** Ends the member's session on the service. */
  static call(): Promise<ApiCallResponse> {
    return HttpClient.instance.makeApiCall({
      callName: 'sair',
      apiUrl: joinUrl(settings.accessPointUrl, 'accesspoint/sair'),
      callType: ApiCallType.POST,
      headers: sessionHeaders(),
      params: {},
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
  }
  static async ask(): Promise<CallResult<SignOutAnswer>> {
    return resultOf(await this.call(), readOk);
  }
}

export class CarteirinhaCall {
  /** A signed membership code for the member of the current session, or for one of the member's dependents. */
  static call({ dependente = '' }: CardCodeForm = {}): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'carteirinha',
      apiUrl: joinUrl(settings.registrationUrl, 'backend/carteirinha'),
      callType: ApiCallType.POST,
      params: dependente === '' ? {} : { dependente },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
  }
  static codigo = (json: Json) => text(json, '$.codigo');
  static validoAte = (json: Json) => text(json, '$.validoAte');
  static async ask(params: Parameters<typeof CarteirinhaCall.call>[0] = {}): Promise<CallResult<CardCodeAnswer>> {
    return resultOf(await this.call(params), readCardCode);
  }
}

/** The signed-in member's dependents. */
export class DependentesCall {
  static call(): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'dependentes',
      apiUrl: joinUrl(settings.registrationUrl, 'backend/dependentes'),
      callType: ApiCallType.GET,
    });
  }
  static async ask(): Promise<CallResult<DependentesAnswer>> {
    return resultOf(await this.call(), readDependents);
  }
}

/** Which wallets the service signs the member card for. */
export class CarteirasCall {
  static call(): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'carteiras',
      apiUrl: joinUrl(settings.registrationUrl, 'backend/carteirinha/carteiras'),
      callType: ApiCallType.GET,
    });
  }
  static apple = (json: Json) => castToType(getJsonField(json, '$.apple'), 'bool');
  static google = (json: Json) => castToType(getJsonField(json, '$.google'), 'bool');
  static async ask(): Promise<CallResult<WalletsAnswer>> {
    return resultOf(await this.call(), readWallets);
  }
}

/** The member card as an Apple Wallet pass: a file, fetched by the device's downloader rather than the JSON layer. */
export class CarteirinhaPkpassCall {
  static request(): { url: string; headers: Record<string, string> } {
    return { url: joinUrl(settings.registrationUrl, 'backend/carteirinha.pkpass'), headers: sessionHeaders() };
  }
}

/** The address that saves the member card to Google Wallet. */
export class GoogleWalletCall {
  static call(): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'googleWallet',
      apiUrl: joinUrl(settings.registrationUrl, 'backend/carteirinha/google-wallet'),
      callType: ApiCallType.POST,
      params: {},
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
  }
  static url = (json: Json) => text(json, '$.url');
  static async ask(): Promise<CallResult<GoogleWalletAnswer>> {
    return resultOf(await this.call(), readGoogleWallet);
  }
}

export class ExcluirContaCall {
  /** Deletes the signed-in member's account; the service checks the session and the password. */
  static call({ senha }: { senha: string }): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'excluirConta',
      apiUrl: joinUrl(settings.registrationUrl, 'backend/excluir-conta'),
      callType: ApiCallType.POST,
      params: { senha },
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
    });
  }
  static async ask(params: Parameters<typeof ExcluirContaCall.call>[0]): Promise<CallResult<DeleteAccountAnswer>> {
    return resultOf(await this.call(params), readOk);
  }
}

export class MeusDadosCall {
  /** Everything the service holds about the signed-in member. */
  static call(): Promise<ApiCallResponse> {
    return memberCall({
      callName: 'meusDados',
      apiUrl: joinUrl(settings.registrationUrl, 'backend/meus-dados'),
      callType: ApiCallType.GET,
    });
  }
  static async ask(): Promise<CallResult<MyDataAnswer>> {
    return resultOf(await this.call(), readMyData);
  }
}

/** The partner search, one page at a time; open to anyone. Empty filters are left out. */
export class ParceirosCall {
  static call(query: PartnerQuery): Promise<ApiCallResponse> {
    return HttpClient.instance.makeApiCall({
      callName: 'parceiros',
      apiUrl: joinUrl(settings.clubSiteUrl, 'backend/parceiros'),
      callType: ApiCallType.GET,
      headers: {},
      params: Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined && value !== '')),
    });
  }
  static async ask(query: PartnerQuery): Promise<CallResult<PartnerPage>> {
    return resultOf(await this.call(query), readPartnerPage);
  }
}

/** The partners' categories or cities, each with its count of partners. */
export class ParceirosListaCall {
  static call(list: 'categorias' | 'cidades'): Promise<ApiCallResponse> {
    return HttpClient.instance.makeApiCall({
      callName: `parceiros/${list}`,
      apiUrl: joinUrl(settings.clubSiteUrl, `backend/parceiros/${list}`),
      callType: ApiCallType.GET,
      headers: {},
    });
  }
  static async ask(list: 'categorias' | 'cidades'): Promise<CallResult<NameCount[]>> {
    return resultOf(await this.call(list), readNameCounts);
  }
}
