// The member service's answers read into their contract types. Lenient: a missing or
// malformed field is its empty value, never an error; only the sign-in refuses a malformed answer.
import type { PasswordSignInAnswer, RegistrationAnswer, Situacao } from '@contract/accounts';
import type { CardCodeAnswer, GoogleWalletAnswer, WalletsAnswer } from '@contract/card';
import type { Dependente, DependentesAnswer, Parentesco } from '@contract/dependents';
import type { ProfileAnswer } from '@contract/member';
import type { NameCount, Partner, PartnerPage } from '@contract/partners';
import type { DependentData, MyDataAnswer, PetRequest, SessionTimes } from '@contract/privacy';
import { field, flagField, listField, textField } from './call_result';
import { castToType, getJsonField } from './json_field';
import { textForm } from './http_client';

/** A sign-in answer: accepted with every field the app keeps, or refused whole. */
export type SignInReading = { kind: 'accepted'; answer: PasswordSignInAnswer } | { kind: 'refused' };

// The fields a sign-in stores must be text; any other value refuses the answer.
function required(body: unknown, name: string): string {
  const value = castToType(getJsonField(body, `$.${name}`), 'string');
  if (value === null) throw new TypeError(`missing ${name}`);
  return value;
}

// A standing the app does not know is read as "Ativo", the service's default.
const standings: readonly Situacao[] = ['Ativo', 'Suspenso', 'Cancelado'];
const standingOf = (value: unknown): Situacao => standings.find((standing) => standing === value) ?? 'Ativo';

export function readSignIn(body: unknown): SignInReading {
  try {
    const idCliente = castToType(getJsonField(body, '$.idCliente'), 'string');
    if (idCliente === null) return { kind: 'refused' };
    return {
      kind: 'accepted',
      answer: {
        idCliente,
        url: required(body, 'url'),
        nome: required(body, 'nome'),
        lecupon_web_smart_link: required(body, 'lecupon_web_smart_link'),
        cpf: required(body, 'cpf'),
        // Kept as the text form of whatever came: a number as its digits, an absent member as "null".
        idPlano: textForm(field(body, 'idPlano')),
        odontologico: textForm(field(body, 'odontologico')),
        funeral: textForm(field(body, 'funeral')),
        seguro: textForm(field(body, 'seguro')),
        associadoDesde: textField(body, 'associadoDesde'),
        situacao: standingOf(field(body, 'situacao')),
        tokenBiometria: textField(body, 'tokenBiometria'),
        tokenSessao: textField(body, 'tokenSessao'),
        provaDispositivo: textField(body, 'provaDispositivo'),
      },
    };
  } catch {
    return { kind: 'refused' };
  }
}

export const readRegistration = (body: unknown): RegistrationAnswer => ({
  idCliente: textField(body, 'idCliente'),
  tokenSessao: textField(body, 'tokenSessao'),
});

export const readProfile = (body: unknown): ProfileAnswer => ({ nome: textField(body, 'nome') });

export const readOk = (): { status: 'ok' } => ({ status: 'ok' });

export const readCardCode = (body: unknown): CardCodeAnswer => ({
  codigo: textField(body, 'codigo'),
  validoAte: textField(body, 'validoAte'),
});

export const readWallets = (body: unknown): WalletsAnswer => ({
  apple: flagField(body, 'apple'),
  google: flagField(body, 'google'),
});

export const readGoogleWallet = (body: unknown): GoogleWalletAnswer => ({ url: textField(body, 'url') });

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
// "Meus dados" shows a number as its digits.
const shown = (value: unknown): string => (typeof value === 'number' ? String(value) : text(value));
const coordinate = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const relations: readonly Parentesco[] = ['Cônjuge', 'Filho(a)', 'Pai/Mãe', 'Outro'];
// An id may travel as a number; it is kept as its digits. A relation the app does not know is "Outro".
function dependentOf(value: unknown): Dependente {
  const row = record(value);
  return {
    id: shown(row.id),
    nome: text(row.nome),
    parentesco: relations.find((relation) => relation === row.parentesco) ?? 'Outro',
    nascimento: text(row.nascimento),
  };
}
// A dependent without an id or a name is left out.
const known = (dependent: Dependente): boolean => dependent.id !== '' && dependent.nome !== '';

export const readDependents = (body: unknown): DependentesAnswer => ({
  dependentes: listField(body, 'dependentes').map(dependentOf).filter(known),
});

export function readMyData(body: unknown): MyDataAnswer {
  const data = record(body);
  const pet = (value: unknown): PetRequest => {
    const row = record(value);
    return { nome: shown(row.nome), pedidoEm: shown(row.pedidoEm) };
  };
  const session = (value: unknown): SessionTimes => {
    const row = record(value);
    return { criadaEm: shown(row.criadaEm), ultimoUso: shown(row.ultimoUso), expiraEm: shown(row.expiraEm) };
  };
  return {
    idCliente: shown(data.idCliente),
    nome: shown(data.nome),
    cpf: shown(data.cpf),
    email: shown(data.email),
    idPlano: shown(data.idPlano),
    odontologico: shown(data.odontologico),
    funeral: shown(data.funeral),
    seguro: shown(data.seguro),
    cadastradoEm: shown(data.cadastradoEm),
    associadoDesde: shown(data.associadoDesde),
    situacao: standingOf(data.situacao),
    biometriaAtiva: data.biometriaAtiva === true,
    pedidosPet: list(data.pedidosPet).map(pet),
    dependentes: list(data.dependentes)
      .map((value): DependentData => ({ ...dependentOf(value), cpf: shown(record(value).cpf) }))
      .filter(known),
    sessoes: list(data.sessoes).map(session),
  };
}

/** Partners read leniently: a row without a numeric id or a name is left out. */
export function readPartners(value: unknown): Partner[] {
  return list(value)
    .map(record)
    .filter((row) => Number.isInteger(row.id) && text(row.nome) !== '')
    .map((row) => ({
      id: row.id as number,
      nome: text(row.nome),
      categoria: text(row.categoria),
      desconto: text(row.desconto),
      endereco: text(row.endereco),
      bairro: text(row.bairro),
      cidade: text(row.cidade),
      uf: text(row.uf),
      telefone: text(row.telefone),
      whatsapp: text(row.whatsapp),
      site: text(row.site),
      latitude: coordinate(row.latitude),
      longitude: coordinate(row.longitude),
    }));
}

export const readPartnerPage = (body: unknown): PartnerPage => ({
  parceiros: readPartners(listField(body, 'parceiros')),
  proximo: textField(body, 'proximo') || null,
});

export function readNameCounts(value: unknown): NameCount[] {
  return list(value)
    .map(record)
    .filter((row) => text(row.nome) !== '')
    .map((row) => ({ nome: text(row.nome), total: typeof row.total === 'number' ? row.total : 0 }));
}
