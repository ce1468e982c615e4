/*
 * Asks the member service for the data held on the member and turns the answer into labelled rows
 * of text. The load keeps the raw response beside the rows it returns, and the download later
 * writes out that raw body, so a load has to finish first. The formatting helpers hand back text
 * they cannot read as a date instead of failing.
 */
import type { MyDataAnswer } from '@contract/privacy';
import type { ApiCallResponse } from '@/services/member/http_client';
import { MeusDadosCall } from '@/services/member/api_calls';
import { shareJsonFile } from '@/platform/share_file';
import { Model } from '@/lib/model';

export type DataRow = { label: string; value: string };

/**
 * Numbers become their digits and anything else that is not text becomes '', so 7 gives '7' and
 * null gives ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const two = (n: number) => String(n).padStart(2, '0');

/** An ISO time as "dd/mm/aaaa hh:mm" in the device's time zone; other text as it stands. */
export function shownTime(value: unknown): string {
  const iso = text(value);
  const time = new Date(iso);
  // Text such as 'ontem' makes an invalid Date whose time is NaN, and is returned unchanged.
  if (iso === '' || Number.isNaN(time.getTime())) return iso;
  // getMonth counts from 0, so March is 2 and needs the + 1 to come out as 03.
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** An "aaaa-mm-dd" date as "dd/mm/aaaa"; other text as it stands. */
export function shownDate(value: string): string {
  // The parts are reordered as text without a Date, so no time zone can shift the day: 2012-05-04
  // gives 04/05/2012.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : value;
}

/**
 * Only the text '1' means yes; '0' and '' both give 'Não'.
 */
const yesNo = (value: string): string => (value === '1' ? 'Sim' : 'Não');

/** The answer of "Meus dados" as labelled rows, in the order shown. */
export function dataRows(data: MyDataAnswer): DataRow[] {
  const pets = data.pedidosPet;
  const dependents = data.dependentes;
  const sessions = data.sessoes;
  // The labels must stay distinct, because the screen uses them as the keys of its list.
  return [
    { label: 'Nome', value: data.nome },
    { label: 'CPF', value: data.cpf || 'Não informado' },
    { label: 'E-mail', value: data.email || 'Não informado' },
    { label: 'Plano', value: data.idPlano },
    { label: 'Assistência odontológica', value: yesNo(data.odontologico) },
    { label: 'Assistência funeral', value: yesNo(data.funeral) },
    { label: 'Seguro de acidentes pessoais', value: yesNo(data.seguro) },
    { label: 'Cadastrado em', value: shownTime(data.cadastradoEm) },
    { label: 'Associado desde', value: shownDate(data.associadoDesde) },
    { label: 'Situação', value: data.situacao },
    { label: 'Entrada por biometria', value: data.biometriaAtiva ? 'Ativa' : 'Não ativa' },
    {
      label: 'Pedidos do plano pet',
      value: pets.length === 0 ? 'Nenhum' : pets.map((pet) => `${pet.nome}, em ${shownTime(pet.pedidoEm)}`).join('\n'),
    },
    {
      label: 'Dependentes',
      value:
        dependents.length === 0
          ? 'Nenhum'
          : dependents.map((d) => `${d.nome}, ${d.parentesco}, nascimento em ${shownDate(d.nascimento)}`).join('\n'),
    },
    {
      label: 'Sessões abertas',
      value:
        sessions.length === 0
          ? 'Nenhuma'
          : sessions.map((s) => `Desde ${shownTime(s.criadaEm)}, último uso ${shownTime(s.ultimoUso)}`).join('\n'),
    },
  ];
}

export type MyDataView = { kind: 'loading' } | { kind: 'loaded'; rows: DataRow[] } | { kind: 'failed'; status: number };

/** Loads what the service holds about the member, and hands it over as a JSON file. */
export class MyDataModel extends Model {
  meusDadosResponse: ApiCallResponse | undefined;
  private disposed = false;

  async load(): Promise<MyDataView> {
    const result = await MeusDadosCall.ask();
    // Once the model is disposed a late answer is dropped: nothing is stored, and the caller gets
    // the neutral 'loading' view.
    if (this.disposed) return { kind: 'loading' };
    // Stored before the kind is looked at, so the response of a failed load is kept too. The
    // screen offers the download only for a loaded view.
    this.meusDadosResponse = result.response;
    if (result.kind !== 'answer') return { kind: 'failed', status: result.response.statusCode };
    return { kind: 'loaded', rows: dataRows(result.answer) };
  }

  /** "Baixar meus dados": the answer as it came, as a JSON file. */
  async download(): Promise<void> {
    const body = this.meusDadosResponse?.jsonBody;
    // Before a load, or when the response had no JSON body, there is nothing to share and the call
    // ends quietly.
    if (body === undefined || body === null) return;
    await shareJsonFile('meus-dados-kelo.json', `${JSON.stringify(body, null, 2)}\n`, 'Meus dados');
  }

  override dispose(): void {
    this.disposed = true;
  }
}
