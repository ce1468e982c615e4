/*
 * Turns an uploaded CSV or JSON text into validated partners and hands them to the store as the
 * table's new content. `readEntries` yields raw records with line numbers, `partnerOf` checks and
 * normalises each one, and `importPartners` sorts the results into accepted partners and refusals.
 * A bad record costs only its own row, since its error becomes a refusal, while a file that cannot
 * be parsed rejects the whole import before the store is touched.
 */
import { parse } from 'csv-parse/sync';

import { partnerFields, type Partner, type PartnerStore } from './partners';

export type Refusal = { line: number; reason: string };

export type ImportReport = {
  added: number;
  updated: number;
  unchanged: number;
  removed: number;
  refused: Refusal[];
};

type Entry = { line: number; record: Record<string, unknown> };

/**
 * Maximum lengths, measured after `text` has collapsed whitespace. The keys also decide which
 * fields `partnerOf` reads through its generic loop, so a key added here must be copied into the
 * returned partner too.
 */
const limits: Record<string, number> = {
  nome: 120,
  categoria: 60,
  desconto: 200,
  endereco: 160,
  bairro: 80,
  cidade: 80,
};

// Control and bidirectional-override characters never belong in a name or an address.
const unsafe = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;

function text(record: Record<string, unknown>, field: string): string {
  const value = record[field];
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw new Error(`${field}: não é texto`);
  // Runs before whitespace is collapsed, so a tab or line break inside a value refuses the row
  // instead of becoming a space.
  if (unsafe.test(value)) throw new Error(`${field}: caracteres de controle`);
  return value.trim().replace(/\s+/g, ' ');
}

/**
 * Absent, null and empty values mean "no coordinate" and give null; anything else must be a finite
 * number within ±`bound`.
 */
function coordinate(record: Record<string, unknown>, field: string, bound: number): number | null {
  const raw = record[field];
  if (raw === undefined || raw === null || raw === '') return null;
  // Accepts a decimal comma: "-23,55" becomes -23.55. Only the first comma is replaced, so
  // "1,234,5" ends up as NaN and is refused.
  const value = typeof raw === 'number' ? raw : Number(String(raw).trim().replace(',', '.'));
  if (!Number.isFinite(value) || Math.abs(value) > bound) throw new Error(`${field}: fora de -${bound} a ${bound}`);
  return value;
}

const phoneDigits = (value: string, field: string, min: number): string => {
  // "(11) 3456-7890" is stored as "1134567890". An empty result passes, which keeps phone numbers
  // optional.
  const digits = value.replace(/[\s().+-]/g, '');
  if (digits !== '' && !new RegExp(`^\\d{${min},13}$`).test(digits)) throw new Error(`${field}: número inválido`);
  return digits;
};

/** The partner a record of the file describes; throws with the reason it is refused. */
export function partnerOf(record: Record<string, unknown>): Partner {
  // A misspelt column refuses the row by name; otherwise its data would be dropped silently.
  const unknown = Object.keys(record).filter((key) => !(partnerFields as readonly string[]).includes(key));
  if (unknown.length > 0) throw new Error(`campo desconhecido: ${unknown.join(', ')}`);
  const idText = text(record, 'id');
  // Leading zeros, signs and fractions are refused, so "007" does not pass as 7.
  if (!/^[1-9]\d{0,9}$/.test(idText)) throw new Error('id: um número inteiro positivo é obrigatório');
  const fields = Object.fromEntries(Object.keys(limits).map((field) => [field, text(record, field)]));
  for (const field of ['nome', 'categoria', 'cidade'])
    if (fields[field] === '') throw new Error(`${field}: obrigatório`);
  for (const [field, max] of Object.entries(limits))
    if (fields[field].length > max) throw new Error(`${field}: mais de ${max} caracteres`);
  const uf = text(record, 'uf').toUpperCase();
  if (!/^[A-Z]{2}$/.test(uf)) throw new Error('uf: duas letras');
  const site = text(record, 'site');
  if (site !== '' && (!/^https?:\/\//i.test(site) || !URL.canParse(site) || site.length > 300))
    throw new Error('site: endereço http ou https');
  const latitude = coordinate(record, 'latitude', 90);
  const longitude = coordinate(record, 'longitude', 180);
  if ((latitude === null) !== (longitude === null)) throw new Error('latitude e longitude: as duas ou nenhuma');
  return {
    id: Number(idText),
    nome: fields.nome,
    categoria: fields.categoria,
    desconto: fields.desconto,
    endereco: fields.endereco,
    bairro: fields.bairro,
    cidade: fields.cidade,
    uf,
    telefone: phoneDigits(text(record, 'telefone'), 'telefone', 8),
    whatsapp: phoneDigits(text(record, 'whatsapp'), 'whatsapp', 10),
    site,
    latitude,
    longitude,
  };
}

/** The records of a CSV (a header line, comma or semicolon) or JSON (an array of objects) file, with their line numbers. */
export function readEntries(name: string, content: string): Entry[] {
  if (/\.json$/i.test(name)) {
    const lines = content.split('\n');
    const value: unknown = JSON.parse(content);
    if (!Array.isArray(value)) throw new Error('o arquivo JSON deve ser uma lista de parceiros');
    // JSON.parse keeps no positions: a record's line is that of its n-th opening brace at depth one.
    const starts = objectLines(lines);
    // An element that is not an object becomes an empty record, which `partnerOf` then refuses for
    // its missing id, so it is reported like any other bad row.
    return value.map((record, index) => ({
      line: starts[index] ?? index + 1,
      record: record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {},
    }));
  }
  const delimiter = (content.split('\n')[0] ?? '').includes(';') ? ';' : ',';
  const rows = parse(content.replace(/^\uFEFF/, ''), {
    // Header names are trimmed because `partnerOf` compares keys exactly; " nome" would count as
    // unknown.
    columns: (header: string[]) => header.map((column) => column.trim()),
    delimiter,
    info: true,
    skip_empty_lines: true,
    relax_column_count: true,
  }) as { record: Record<string, string>; info: { lines: number } }[];
  return rows.map(({ record, info }) => ({ line: info.lines, record }));
}

function objectLines(lines: string[]): number[] {
  const starts: number[] = [];
  let depth = 0;
  let inString = false;
  lines.forEach((lineText, index) => {
    for (let i = 0; i < lineText.length; i += 1) {
      const char = lineText[i];
      if (inString) {
        // Skips the escaped character, so `\"` does not end the string and braces in the text
        // after it stay uncounted.
        if (char === '\\') i += 1;
        else if (char === '"') inString = false;
      } else if (char === '"') inString = true;
      else if (char === '[' || char === '{') {
        if (char === '{' && depth === 1) starts.push(index + 1);
        depth += 1;
      } else if (char === ']' || char === '}') depth -= 1;
    }
  });
  return starts;
}

/**
 * Makes the partners table what the file says: rows added, changed and removed, in one
 * transaction, so a second run of the same file changes nothing. A refused row leaves the
 * partner of its id as it was; a file without one accepted row changes nothing.
 */
export async function importPartners(store: PartnerStore, name: string, content: string): Promise<ImportReport> {
  const accepted: Partner[] = [];
  const refused: Refusal[] = [];
  const keep = new Set<number>();
  const seen = new Set<number>();
  for (const { line, record } of readEntries(name, content)) {
    try {
      const partner = partnerOf(record);
      // `seen` holds accepted ids only: the first valid row of an id wins and later ones are
      // refused.
      if (seen.has(partner.id)) throw new Error(`id ${partner.id} repetido`);
      seen.add(partner.id);
      accepted.push(partner);
    } catch (error) {
      // The id is read again from the raw record because `partnerOf` threw before returning one. A
      // row with id 12 and a bad `uf` puts 12 in `keep`, so the store does not remove that partner
      // for being absent from the accepted list.
      const id = Number(String(record.id ?? '').trim());
      if (Number.isInteger(id) && id > 0 && !seen.has(id)) keep.add(id);
      refused.push({ line, reason: (error as Error).message });
    }
  }
  // Without this return, `replaceAll` would get an empty list and remove every partner not named
  // in `keep`.
  if (accepted.length === 0) return { added: 0, updated: 0, unchanged: 0, removed: 0, refused };
  return { ...(await store.replaceAll(accepted, keep)), refused };
}
