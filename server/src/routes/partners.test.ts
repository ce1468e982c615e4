/*
 * Checks the partner search, its paging, the file import and the public routes. The first three
 * work on a store directly, over databases that `storeOf` creates and a shared list closes at the
 * end. The route tests share one server with 120 sample partners and a limit of five requests per
 * address, so they spread their requests over several addresses. They also depend on their order:
 * the total of 120 is checked before another test adds a partner.
 */
import type { FastifyInstance } from 'fastify';

import { importPartners, readEntries } from '../domain/partner_import';
import { samplePartners } from '../domain/partner_sample';
import { PartnerStore, type Partner, type PartnerPage } from '../domain/partners';
import { testDatabase, testServer } from '../test_support';

/**
 * The defaults equal the first row of the import CSV once it is normalised, so the import test
 * names only what differs. `extra` is spread last and wins over them.
 */
const partner = (id: number, nome: string, extra: Partial<Partner> = {}): Partner => ({
  id,
  nome,
  categoria: 'Farmácia',
  desconto: '10%',
  endereco: 'Rua A, 1',
  bairro: 'Centro',
  cidade: 'São Paulo',
  uf: 'SP',
  telefone: '1130000000',
  whatsapp: '',
  site: '',
  latitude: null,
  longitude: null,
  ...extra,
});

/**
 * Stores are opened inside single tests as well as in setup, so their closers gather here and run
 * together after the last test.
 */
const opened: (() => Promise<void>)[] = [];
afterAll(() => Promise.all(opened.map((done) => done())));

/** A store over a database of its own, holding `rows`. */
async function storeOf(rows: Partner[] = []): Promise<PartnerStore> {
  const { db, done } = await testDatabase();
  opened.push(done);
  // A fixed clock keeps whatever the store takes from the time the same on every run.
  const store = new PartnerStore(db, () => Date.parse('2026-12-21T12:00:00Z'));
  await store.add(rows);
  return store;
}

const names = (page: PartnerPage) => page.parceiros.map((p) => p.nome);

describe('partner search', () => {
  let store: PartnerStore;
  beforeAll(async () => {
    // Three rows keep the default category and three are in Recife, which gives the counts
    // expected further down.
    store = await storeOf([
      partner(1, 'Farmácia São João'),
      partner(2, 'Drogaria Farmácia Popular', { cidade: 'Recife', uf: 'PE' }),
      partner(3, 'Academia Saúde', { categoria: 'Academia' }),
      partner(4, 'Restaurante Sabor', { categoria: 'Restaurante', cidade: 'Recife', uf: 'PE' }),
      partner(5, 'Farmacinha do Povo', { cidade: 'Recife', uf: 'PE' }),
    ]);
  });

  // Accents, case, extra spaces and punctuation do not matter, and each word typed may be the
  // beginning of a word in the name, in any order: `jo farm` finds "Farmácia São João". `armacia`
  // finds nothing because it sits inside a word. For `farm`, the two names that begin with it come
  // before "Drogaria Farmácia Popular", although D sorts before F.
  it.each([
    ['farmacia', ['Farmácia São João', 'Drogaria Farmácia Popular']],
    ['FARMÁCIA', ['Farmácia São João', 'Drogaria Farmácia Popular']],
    ['sao joao', ['Farmácia São João']],
    ['  São   JOÃO!  ', ['Farmácia São João']],
    ['farm', ['Farmácia São João', 'Farmacinha do Povo', 'Drogaria Farmácia Popular']],
    ['jo farm', ['Farmácia São João']],
    ['saude', ['Academia Saúde']],
    ['armacia', []],
    ['"; DROP TABLE partners; --', []],
  ])('"%s" finds %j, a name that starts with it first', async (busca, expected) => {
    expect(names(await store.search({ busca }))).toEqual(expected);
  });

  // Without search text the order is by name with accents ignored: "Farmácia São João" comes
  // before "Farmacinha do Povo", where comparing raw characters would put `á` after `a`. With
  // `farm` the names that begin with it lead again. Filters given together must all hold.
  it.each([
    [{ categoria: 'Farmácia' }, ['Drogaria Farmácia Popular', 'Farmácia São João', 'Farmacinha do Povo']],
    [{ cidade: 'Recife' }, ['Drogaria Farmácia Popular', 'Farmacinha do Povo', 'Restaurante Sabor']],
    [{ busca: 'farm', cidade: 'Recife' }, ['Farmacinha do Povo', 'Drogaria Farmácia Popular']],
    [{ busca: 'farm', categoria: 'Farmácia', cidade: 'São Paulo' }, ['Farmácia São João']],
    [{ busca: 'farm', categoria: 'Academia' }, []],
  ])('combines the filters %j', async (query, expected) => {
    expect(names(await store.search(query))).toEqual(expected);
  });

  it('answers every field, and the categories and cities with their counts', async () => {
    expect(await store.search({ busca: 'sabor' })).toEqual({
      parceiros: [partner(4, 'Restaurante Sabor', { categoria: 'Restaurante', cidade: 'Recife', uf: 'PE' })],
      proximo: null,
    });
    // The counts cover the whole table, not the search made just before, and come sorted by name.
    expect(await store.categories()).toEqual([
      { nome: 'Academia', total: 1 },
      { nome: 'Farmácia', total: 3 },
      { nome: 'Restaurante', total: 1 },
    ]);
    expect(await store.cities()).toEqual([
      { nome: 'Recife', total: 3 },
      { nome: 'São Paulo', total: 2 },
    ]);
  });
});

describe('partner paging', () => {
  // Follows the cursors until `proximo` is null and gives the ids in the order read. `between`
  // runs while the next cursor is already in hand, so its changes fall between the issue of a
  // cursor and its use. Each page that has a successor must be full; only the last may be shorter.
  const readAll = async (
    store: PartnerStore,
    busca: string,
    between: (page: number) => Promise<void> = async () => {},
  ) => {
    const seen: number[] = [];
    let page = await store.search({ busca });
    for (let n = 1; ; n += 1) {
      seen.push(...page.parceiros.map((p) => p.id));
      if (page.proximo === null) return seen;
      expect(page.parceiros).toHaveLength(50);
      await between(n);
      page = await store.search({ busca, cursor: page.proximo });
    }
  };

  it.each(['', 'clinica', 'sao', 'a'])(
    'pages of 50 for "%s" hold every row once, while rows are added and removed',
    async (busca) => {
      const store = await storeOf(samplePartners(1500));
      // The expected rows come from a second, untouched store. This relies on `samplePartners`
      // giving the same rows for the same count.
      const before = new Set(await readAll(await storeOf(samplePartners(1500)), busca));
      // More than one page is needed, or `between` would never run and the test would prove
      // nothing about changes.
      expect(before.size).toBeGreaterThan(50);
      const removed = new Set<number>();
      // New rows get ids far above the sample's, which lets the filter on 10,000 below tell them
      // apart.
      let nextId = 10_000;
      const seen = await readAll(store, busca, async (n) => {
        // New rows that sort before and after the page read so far, and a row not read yet gone.
        await store.add([partner(nextId++, `Aaa Farmácia ${n}`), partner(nextId++, `Zzz Farmácia ${n}`)]);
        // `before` keeps the reading order, so the reverse starts with the row furthest from being
        // read. Of 1500 rows, the 1500th goes after page 1 and the 1499th after page 2.
        const unread = [...before].reverse().find((id) => !removed.has(id));
        if (unread !== undefined) {
          await store.remove(unread);
          removed.add(unread);
        }
      });
      const original = seen.filter((id) => id < 10_000);
      // Rows added on the way may or may not turn up, but no id may come twice.
      expect(new Set(seen).size).toBe(seen.length);
      // Removed rows must be absent and every other original row present, so neither a shift
      // caused by an insert nor one caused by a removal may skip a row.
      expect(new Set(original)).toEqual(new Set([...before].filter((id) => !removed.has(id))));
    },
  );

  it('refuses a cursor it did not hand out', async () => {
    const store = await storeOf(samplePartners(60));
    // Text that looks like a cursor and text that does not must end in the same named error, not
    // in an empty page or the first page again.
    await expect(store.search({ cursor: 'bm90LWEtY3Vyc29y' })).rejects.toThrow('cursor inválido');
    await expect(store.search({ cursor: '%%%' })).rejects.toThrow('cursor inválido');
  });
});

describe('partner import', () => {
  const header = 'id;nome;categoria;desconto;endereco;bairro;cidade;uf;telefone;whatsapp;site;latitude;longitude';
  const csv = [
    header,
    '1;Farmácia São João;Farmácia;10%;Rua A, 1;Centro;São Paulo;sp;(11) 3000-0000;;https://sj.example;-23,5;-46,6',
    '2;Academia Saúde;Academia;Matrícula grátis;Rua B, 2;Tijuca;Rio de Janeiro;RJ;;5521999990000;;;',
    ';Sem id;Farmácia;;;;São Paulo;SP;;;;;',
    '3;;Farmácia;;;;São Paulo;SP;;;;;',
    '4;Ótica Luz;Ótica;;;;Recife;Pernambuco;;;;;',
    '5;Pet Amigo;Pet shop;;;;Recife;PE;;;javascript:alert(1);;',
    '6;Mercado Bom;Mercado;;;;Recife;PE;12;;;;',
    '7;Lugar;Bar;;;;Recife;PE;;;;95;10',
    '8;Meio;Bar;;;;Recife;PE;;;;-8;',
    '2;Academia Saúde de novo;Academia;;;;Rio de Janeiro;RJ;;;;;',
  ].join('\n');

  it('loads the accepted rows and reports each refusal with its line and reason', async () => {
    const store = await storeOf();
    const report = await importPartners(store, 'parceiros.csv', csv);
    // Ten data rows: two are loaded and eight refused, and a refusal does not stop the rows after
    // it.
    expect(report).toMatchObject({ added: 2, updated: 0, removed: 0 });
    expect(report.refused).toEqual([
      { line: 4, reason: 'id: um número inteiro positivo é obrigatório' },
      { line: 5, reason: 'nome: obrigatório' },
      { line: 6, reason: 'uf: duas letras' },
      { line: 7, reason: 'site: endereço http ou https' },
      { line: 8, reason: 'telefone: número inválido' },
      { line: 9, reason: 'latitude: fora de -90 a 90' },
      { line: 10, reason: 'latitude e longitude: as duas ou nenhuma' },
      { line: 11, reason: 'id 2 repetido' },
    ]);
    // Shows the values after normalising: `sp` becomes `SP`, the telephone keeps only its digits
    // and the decimal comma becomes a point.
    expect(await store.byId(1)).toEqual(
      partner(1, 'Farmácia São João', {
        telefone: '1130000000',
        site: 'https://sj.example',
        latitude: -23.5,
        longitude: -46.6,
      }),
    );
    // Two empty coordinates are accepted and stored as null; only one of the pair without the
    // other is refused.
    expect(await store.byId(2)).toMatchObject({ whatsapp: '5521999990000', latitude: null, cidade: 'Rio de Janeiro' });
  });

  it('changes nothing when run again, and follows the file when it changes', async () => {
    const store = await storeOf(samplePartners(12));
    // Ids 3 to 8 are refused: their partners stay; 9 to 12 are not in the file.
    expect(await importPartners(store, 'p.csv', csv)).toMatchObject({ added: 0, updated: 2, removed: 4 });
    // The store now holds ids 1 to 8. Rows 1 and 2 equal what is stored, and 3 to 8 are refused
    // again, so nothing is written or removed.
    expect(await importPartners(store, 'p.csv', csv)).toMatchObject({ added: 0, updated: 0, unchanged: 2, removed: 0 });
    // A row refused this time keeps the partner of its id as it was; one left out is removed.
    const next = [header, '1;Farmácia São João;Farmácia;20%;;;São Paulo;SP;;;;;', '2;;Academia;;;;;;;;;;'].join('\n');
    // Of the eight partners, 1 changes its discount, 2 is refused and stays, and 3 to 8 are absent
    // from the file: one updated, six removed.
    expect(await importPartners(store, 'p.csv', next)).toMatchObject({ updated: 1, removed: 6 });
    expect((await store.byId(1))?.desconto).toBe('20%');
    expect((await store.byId(2))?.nome).toBe('Academia Saúde');
    // A file with a header and no rows removes nothing, though by the rule for absent ids both
    // remaining partners would go.
    expect(await importPartners(store, 'p.csv', header)).toMatchObject({ removed: 0, refused: [] });
    expect((await store.search({ busca: 'sao joao' })).parceiros).toHaveLength(1);
  });

  it('reads JSON with the line where each partner starts', async () => {
    const json = `[
  { "id": 1, "nome": "Farmácia São João", "categoria": "Farmácia", "cidade": "São Paulo", "uf": "SP",
    "latitude": -23.5, "longitude": -46.6 },
  { "id": 2, "nome": "Bar\\u202e", "categoria": "Bar", "cidade": "Recife", "uf": "PE" },
  { "id": 3, "nome": "Bar", "categoria": "Bar", "cidade": "Recife", "uf": "PE", "senha": "x" }
]`;
    expect(readEntries('p.json', json).map((entry) => entry.line)).toEqual([2, 4, 5]);
    expect(await importPartners(await storeOf(), 'p.json', json)).toMatchObject({
      added: 1,
      refused: [
        { line: 4, reason: 'nome: caracteres de controle' },
        { line: 5, reason: 'campo desconhecido: senha' },
      ],
    });
    // A file that is not a list fails as a whole, since there are no entries to refuse one by one.
    expect(() => readEntries('p.json', '{"id": 1}')).toThrow('lista de parceiros');
  });
});

describe('partner routes', () => {
  let app: FastifyInstance;
  let done: () => Promise<void>;
  beforeAll(async () => {
    // Five requests are few enough to use up in the limit test, but they bind the other tests too:
    // the first one already makes four from the default address.
    ({ app, done } = await testServer({ samplePartners: 120, partnersRateLimitMax: 5 }));
  });
  afterAll(() => done());

  it('answers a page, the next one by its cursor, and the lists, to anyone', async () => {
    const first = await app.inject({
      url: '/backend/parceiros?busca=FARM%C3%81CIA%20s%C3%A3o&cidade=S%C3%A3o%20Paulo',
    });
    expect(first.statusCode).toBe(200);
    const page = first.json<PartnerPage>();
    expect(page.parceiros[0]).toMatchObject({ id: 1, nome: 'Farmácia São João', cidade: 'São Paulo', uf: 'SP' });
    // Comparing the keys as a list fixes their order as well as their number, so a new column
    // cannot slip into the public answer.
    expect(Object.keys(page.parceiros[0])).toEqual([
      'id',
      'nome',
      'categoria',
      'desconto',
      'endereco',
      'bairro',
      'cidade',
      'uf',
      'telefone',
      'whatsapp',
      'site',
      'latitude',
      'longitude',
    ]);
    const all = (await app.inject({ url: '/backend/parceiros' })).json<PartnerPage>();
    expect(all.parceiros).toHaveLength(50);
    const next = (await app.inject({ url: `/backend/parceiros?cursor=${all.proximo}` })).json<PartnerPage>();
    expect(next.parceiros[0].id).not.toBe(all.parceiros[0].id);
    const cities = (await app.inject({ url: '/backend/parceiros/cidades' })).json<{ nome: string; total: number }[]>();
    // Every partner counts in one city. This has to run before partner 5000 is added below, or the
    // sum would be 121.
    expect(cities.reduce((sum, city) => sum + city.total, 0)).toBe(120);
  });

  // `abc` passes the schema and is refused by the search itself. A field sent twice arrives as a
  // list of two, which is no string, and 201 characters is one over the schema's maximum.
  it.each([
    ['a cursor it did not hand out', '/backend/parceiros/?cursor=abc'],
    ['a field sent twice', '/backend/parceiros?busca=a&busca=b'],
    ['a search of 201 characters', `/backend/parceiros?busca=${'a'.repeat(201)}`],
  ])('refuses %s with 400', async (_case, url) => {
    // An address of its own: with four requests already made from the default one, these three
    // would run into the limit and get 429 instead of 400.
    const response = await app.inject({ url, remoteAddress: '10.0.0.9' });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'Requisição inválida' });
  });

  it('answers 304 to a client holding the current ETag, and a new ETag once the partners change', async () => {
    const url = '/backend/parceiros/categorias';
    const first = await app.inject({ url, remoteAddress: '10.0.0.2' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const tag = String(first.headers.etag);
    const again = await app.inject({ url, remoteAddress: '10.0.0.2', headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // Written through a second store on the same database, so the route must notice a change its
    // own store did not make.
    await new PartnerStore(app.memberService.db).add([partner(5000, 'Bar Novo', { categoria: 'Bar' })]);
    const changed = await app.inject({ url, remoteAddress: '10.0.0.2', headers: { 'if-none-match': tag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
  });

  it.each([
    ['/backend/parceiros?busca=x', 1],
    ['/backend/parceiros/categorias', 2],
    ['/backend/parceiros/cidades', 3],
  ])('%s is limited per address: limit headers, then an immediate 429 with Retry-After', async (url, n) => {
    // The three routes share one limiter keyed by address, so each case needs a fresh address to
    // begin with a full allowance.
    const remoteAddress = `10.1.0.${n}`;
    const answers = [];
    // Sent one after another, so the first answer is surely the one with four requests left and
    // the sixth the one refused.
    for (let i = 0; i < 6; i += 1) answers.push(await app.inject({ url, remoteAddress }));
    expect(answers[0].headers['x-ratelimit-limit']).toBe('5');
    expect(answers[0].headers['x-ratelimit-remaining']).toBe('4');
    expect(answers.slice(0, 5).map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(answers[5].statusCode).toBe(429);
    expect(Number(answers[5].headers['retry-after'])).toBeGreaterThan(0);
    // Another address is still served. The three cases use this one once each, which stays under
    // its five.
    expect((await app.inject({ url, remoteAddress: '10.2.0.1' })).statusCode).toBe(200);
  });
});
