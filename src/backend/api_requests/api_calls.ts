// Interface of the six member-service calls; the full behaviour is built with the access layer.
import { ApiCallResponse } from './api_manager';

type Json = unknown;

/**
 * Reads one text field of a decoded body. A body that is no object, such as the null that comes
 * with status -1, gives null, and so does a key that is absent or null; an empty string comes back
 * as it is. A value of another type is refused rather than converted: `{ idCliente: 42 }` throws
 * "idCliente is not text".
 */
const text = (json: Json, key: string): string | null => {
  // `typeof null` is 'object' too, so without the null test a null body would throw at the key
  // lookup.
  const value = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
};

export class LoginCall {
  static async call(_args: { cpf: string; senha: string }): Promise<ApiCallResponse> {
    return new ApiCallResponse(null, -1);
  }
  static cpf = (json: Json) => text(json, 'cpf');
  static nome = (json: Json) => text(json, 'nome');
  static url = (json: Json) => text(json, 'url');
  /**
   * The key in the body differs from the reader's name, so renaming the reader must leave this
   * string as it is.
   */
  static urlDesconto = (json: Json) => text(json, 'lecupon_web_smart_link');
  /** The device credential a password sign-in hands out for later biometric sign-ins. */
  static tokenBiometria = (json: Json) => text(json, 'tokenBiometria');
}

export class LoginBiometriaCall {
  static async call(_args: { codUsuario: string; cpf: string; deviceToken?: string }): Promise<ApiCallResponse> {
    return new ApiCallResponse(null, -1);
  }
}

export class CadastroCall {
  static async call(_args: { nome: string; txtEmail: string; txtSenha: string }): Promise<ApiCallResponse> {
    return new ApiCallResponse(null, -1);
  }
  static idCliente = (json: Json) => text(json, 'idCliente');
}

export class AlterarSenhaCall {
  static async call(_args: { cpf: string; idCliente: string; senha: string }): Promise<ApiCallResponse> {
    return new ApiCallResponse(null, -1);
  }
}

export class PerfilCall {
  static async call(_args: { idCliente?: string } = {}): Promise<ApiCallResponse> {
    return new ApiCallResponse(null, -1);
  }
}

export class PetCall {
  static async call(_args: { cpf: string; nome: string }): Promise<ApiCallResponse> {
    return new ApiCallResponse(null, -1);
  }
}
