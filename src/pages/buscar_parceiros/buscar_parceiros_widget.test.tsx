/*
 * Drives the partner search from typing and filters through to requests, rows, paging, stored
 * results and launched addresses. A stub filters and pages a fixed network of 120 partners, so a
 * case can compare both what was asked and what is shown. openScreen waits for the first rows,
 * which makes the opening search entry 0 of every later request list. The last group calls the
 * model's reading and action functions without a screen.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settings } from '@/settings';
import { closeAllOverlays, OverlayHost } from '@/tessel/dialogs';
import { closedAddress, routeRequestsTo, setUpStubService, type StubRequest } from '../../../test/account_service';
import { launcher } from '../../../test/fakes/launcher';
import { renderScreen } from '../../../test/render';
import {
  partnerActions,
  readPartners,
  savedResultsKey,
  typingDelayMs,
  type PartnerItem,
} from './buscar_parceiros_model';
import { BuscarParceirosWidget } from './buscar_parceiros_widget';

/**
 * The defaults give a phone, a chat number and an address but no site or coordinates. The extra
 * fields are spread last, so a case overrides just what it is about.
 */
const partner = (id: number, nome: string, extra: Partial<PartnerItem> = {}): PartnerItem => ({
  id,
  nome,
  categoria: 'Farmácia',
  desconto: '10% em genéricos',
  endereco: 'Rua A, 1',
  bairro: 'Centro',
  cidade: 'São Paulo',
  uf: 'SP',
  telefone: '1130000001',
  whatsapp: '5511990000001',
  site: '',
  latitude: null,
  longitude: null,
  ...extra,
});

// 120 partners: the stub answers them as the service does, 50 a page, by name, category and city.
const network: PartnerItem[] = [
  partner(1, 'Farmácia São João', { bairro: 'Pinheiros', site: 'https://sj.example' }),
  partner(2, 'Drogaria Recife', { cidade: 'Recife', uf: 'PE', whatsapp: '' }),
  ...Array.from({ length: 118 }, (_, i) =>
    partner(100 + i, `Academia ${String(i).padStart(3, '0')}`, { categoria: 'Academia', telefone: '' }),
  ),
];
/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then dropped:
 * 'Farmácia' becomes 'farmacia', so a search typed without accents still matches.
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/**
 * Stands in for three addresses: the category totals, the city totals and, for any other path, the
 * partner search. An absent or empty filter lets every partner through, and the filters given must
 * all match.
 */
function answer(request: StubRequest) {
  const url = new URL(request.path, 'http://stub');
  if (url.pathname === '/backend/parceiros/categorias')
    return {
      body: [
        { nome: 'Academia', total: 118 },
        { nome: 'Farmácia', total: 2 },
      ],
    };
  if (url.pathname === '/backend/parceiros/cidades')
    return {
      body: [
        { nome: 'Recife', total: 1 },
        { nome: 'São Paulo', total: 119 },
      ],
    };
  const query = Object.fromEntries(url.searchParams);
  const found = network.filter(
    (p) =>
      (!query.busca || fold(p.nome).includes(fold(query.busca))) &&
      (!query.categoria || p.categoria === query.categoria) &&
      (!query.cidade || p.cidade === query.cidade),
  );
  const start = Number(query.cursor ?? 0);
  // The cursor is the start of the next page as text. With 120 found, the pages start at 0, 50 and
  // 100 and return '50', '100' and null, since 100 + 50 is past the end.
  const next = start + 50 < found.length ? String(start + 50) : null;
  return { body: { parceiros: found.slice(start, start + 50), proximo: next } };
}

/**
 * The category and city requests reach the same stub, so they are filtered out here. A search
 * without filters appears as {}.
 */
const searches = (requests: StubRequest[]) =>
  requests
    .map((r) => new URL(r.path, 'http://stub'))
    .filter((url) => url.pathname === '/backend/parceiros')
    .map((url) => Object.fromEntries(url.searchParams));

async function openScreen() {
  await renderScreen(
    <>
      <BuscarParceirosWidget />
      <OverlayHost />
    </>,
  );
  await screen.findByText('Farmácia São João');
}

// The partners' names in the list's order (a row is named by its lines, the name first).
const shownNames = () =>
  screen
    .getAllByText(/./)
    .map((element) => element.props.children as unknown)
    .filter((text) => network.some((p) => p.nome === text));

describe('BuscarParceirosWidget', () => {
  const stub = setUpStubService();
  beforeEach(async () => {
    stub.answer = answer;
    // The screen keeps its results on the device, so without this a case could show rows left by
    // an earlier one.
    await mockAsyncStorage.clear();
  });
  // Closing overlays can update components that are still mounted, hence act.
  afterEach(() => act(() => closeAllOverlays()));

  it('lists the first page with name, category and discount, neighbourhood and city', async () => {
    await openScreen();
    const row = within(screen.getByRole('button', { name: /^Farmácia São João/ }));
    expect(row.getByText('Farmácia · 10% em genéricos')).toBeTruthy();
    expect(row.getByText('Pinheiros, São Paulo')).toBeTruthy();
    expect(searches(stub.requests)).toEqual([{}]);
    expect(screen.getByRole('checkbox', { name: 'Academia' })).toBeTruthy();
  });

  // The four texts are typed with no wait between them, so the count is still 1, the opening
  // search. After the pause just one request may follow, with the last text.
  it('asks once for what was typed, after a pause, and shows that answer', async () => {
    await openScreen();
    const field = screen.getByLabelText('Buscar por nome');
    for (const text of ['f', 'fa', 'farm', 'farmacia']) fireEvent.changeText(field, text);
    expect(searches(stub.requests)).toHaveLength(1);
    await waitFor(() => expect(shownNames()).toEqual(['Farmácia São João']));
    expect(searches(stub.requests).slice(1)).toEqual([{ busca: 'farmacia' }]);
  });

  it("shows only the latest question's answer when an earlier one comes back later", async () => {
    await openScreen();
    // Holds back only the answer for 'drog'. The check comes at least 2 × typingDelayMs + 650 ms
    // after that text was typed, later than the typingDelayMs + 400 at which its answer is due, so
    // a stale answer has had time to do its damage.
    stub.answer = (request) => ({ ...answer(request), delayMs: request.path.includes('busca=drog') ? 400 : 0 });
    const field = screen.getByLabelText('Buscar por nome');
    fireEvent.changeText(field, 'drog');
    await act(() => new Promise((resolve) => setTimeout(resolve, typingDelayMs + 50)));
    fireEvent.changeText(field, 'farmacia');
    await act(() => new Promise((resolve) => setTimeout(resolve, typingDelayMs + 600)));
    expect(shownNames()).toEqual(['Farmácia São João']);
  });

  it('filters by a category chip (a second tap clears it) and by a city from the picker', async () => {
    await openScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Farmácia' }));
    // The category leaves two partners, one in São Paulo and one in Recife, so adding the city
    // visibly narrows the list to one.
    await waitFor(() => expect(shownNames()).toEqual(['Farmácia São João', 'Drogaria Recife']));
    fireEvent.press(screen.getByRole('button', { name: 'Cidade: todas as cidades' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Recife' }));
    await waitFor(() => expect(shownNames()).toEqual(['Drogaria Recife']));
    expect(screen.getByRole('button', { name: 'Cidade: Recife' })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Farmácia' }));
    // Clearing the chip must drop only the category; the city stays in the question.
    await waitFor(() => expect(searches(stub.requests).at(-1)).toEqual({ cidade: 'Recife' }));
    expect(searches(stub.requests).slice(1, 3)).toEqual([
      { categoria: 'Farmácia' },
      { categoria: 'Farmácia', cidade: 'Recife' },
    ]);
  });

  it('loads the next page near the end of the list, until there is none', async () => {
    await openScreen();
    const list = screen.getByLabelText('Parceiros encontrados');
    expect(list.props.data).toHaveLength(50);
    // The third round reaches the end again after the last page: the count stays at 120 and no
    // fourth search is sent, because the last answer had no next cursor.
    for (const expected of [100, 120, 120]) {
      await act(async () => fireEvent(list, 'onEndReached'));
      await waitFor(() => expect(screen.getByLabelText('Parceiros encontrados').props.data).toHaveLength(expected));
    }
    expect(searches(stub.requests)).toEqual([{}, { cursor: '50' }, { cursor: '100' }]);
    const ids = screen.getByLabelText('Parceiros encontrados').props.data.map((p: PartnerItem) => p.id);
    // Distinct ids show that no page was appended twice; the length alone would not tell a
    // repeated row from a new one.
    expect(new Set(ids).size).toBe(120);
  });

  it('says when nothing is found', async () => {
    await openScreen();
    fireEvent.changeText(screen.getByLabelText('Buscar por nome'), 'zzz');
    expect(await screen.findByText('Nenhum parceiro encontrado.')).toBeTruthy();
  });

  it('shows the last results kept on the device when the service cannot be reached', async () => {
    await openScreen();
    // Waits for the results to be written before unmounting; otherwise the second screen could
    // open with nothing to fall back on.
    await waitFor(async () => expect(await mockAsyncStorage.getItem(savedResultsKey)).toContain('Farmácia São João'));
    screen.unmount();
    routeRequestsTo(await closedAddress());
    await renderScreen(<BuscarParceirosWidget />);
    expect(await screen.findByText('Mostrando resultados salvos')).toBeTruthy();
    expect(screen.getByText('Farmácia São João')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Academia' })).toBeTruthy();
  });

  // The storage was cleared before the case, so the failed request has no saved rows behind it and
  // the plain message appears instead.
  it('says it has no connection when nothing was kept', async () => {
    routeRequestsTo(await closedAddress());
    await renderScreen(<BuscarParceirosWidget />);
    expect(await screen.findByText('Sem conexão com a internet. Tente novamente mais tarde.')).toBeTruthy();
    expect(screen.queryByText('Mostrando resultados salvos')).toBeNull();
  });

  it.each([
    ['Ligar', 'tel:1130000001'],
    ['WhatsApp', `${settings.clickToChatUrl}?phone=5511990000001`],
    ['Site', 'https://sj.example'],
  ])('the detail sheet\'s "%s" launches %s', async (label, address) => {
    await openScreen();
    // The row's accessible name starts with the partner's name and goes on with its other lines,
    // so the pattern anchors only the start.
    fireEvent.press(screen.getByRole('button', { name: /^Farmácia São João/ }));
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(launcher.opened).toEqual([address]));
  });
});

describe('partner answers and actions', () => {
  // Missing texts become '' and a latitude of 'x' becomes null, while null, a bare string and rows
  // lacking an id or a name are dropped. An object in place of the array gives an empty list.
  it('reads rows leniently and leaves out those without an id or a name', () => {
    expect(readPartners([{ id: 3, nome: 'Bar', latitude: 'x' }, { nome: 'Sem id' }, { id: 4 }, null, 'x'])).toEqual([
      partner(3, 'Bar', {
        categoria: '',
        desconto: '',
        endereco: '',
        bairro: '',
        cidade: '',
        uf: '',
        telefone: '',
        whatsapp: '',
      }),
    ]);
    expect(readPartners({ parceiros: [] })).toEqual([]);
  });

  // The third row shows that a filled field is not enough: a javascript: address gives no 'Site'
  // and the number '12' gives no 'WhatsApp'. In the last, district and city remain, yet without a
  // street address or coordinates there is no 'Como chegar'.
  it.each([
    ['every way', partner(1, 'A', { site: 'https://a.example' }), ['Ligar', 'WhatsApp', 'Como chegar', 'Site']],
    ['no phone, chat or site', partner(2, 'B', { telefone: '', whatsapp: '' }), ['Como chegar']],
    [
      'a site that is not a web page',
      partner(3, 'C', { site: 'javascript:alert(1)', whatsapp: '12' }),
      ['Ligar', 'Como chegar'],
    ],
    ['no address', partner(4, 'D', { endereco: '' }), ['Ligar', 'WhatsApp']],
  ])('offers only the ways a partner has: %s', (_case, item, labels) => {
    expect(partnerActions(item).map((action) => action.label)).toEqual(labels);
  });
});
