/*
 * Checks the "Meus dados" page at two levels: the row building and date formatting as plain
 * functions, and the mounted screen against a stub service. One sample answer serves both, first
 * spelled out as rows and then expected back unchanged in the shared file. The row tests pass
 * their JSON through readMyData first, so they also cover how malformed input is evened out before
 * it reaches dataRows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memberSession } from '@/services/member/member_session';
import { readMyData } from '@/services/member/answers';
import { setUpStubService } from '../../../../test/account_service';
import { shareFile } from '../../../../test/fakes/share_file';
import { renderScreen } from '../../../../test/render';
import { demoMember } from '../../../../test/demo_members';
import { dataRows, shownDate, shownTime } from './my_data_model';
import { MyDataScreen } from './my_data_screen';

/**
 * The values are picked to reach both sides of the wording: one benefit is '0' and two are '1'.
 * Some fields, such as expiraEm and the dependents' id and cpf, have no place in the rows and
 * matter only for the downloaded copy.
 */
const answer = {
  idCliente: '1',
  nome: 'Maria Aparecida Souza',
  cpf: demoMember.digits,
  email: demoMember.email,
  idPlano: '9',
  odontologico: '0',
  funeral: '1',
  seguro: '1',
  cadastradoEm: '2026-03-04T05:06:07.000Z',
  associadoDesde: '2021-03-15',
  situacao: 'Ativo',
  biometriaAtiva: true,
  pedidosPet: [{ nome: 'Maria Aparecida Souza', pedidoEm: '2026-03-05T10:20:00.000Z' }],
  dependentes: [
    { id: '11', nome: 'Pedro Souza', parentesco: 'Filho(a)', nascimento: '2012-05-04', cpf: '' },
    { id: '12', nome: 'Carlos Souza', parentesco: 'Cônjuge', nascimento: '1980-01-30', cpf: '111.444.777-35' },
  ],
  sessoes: [
    {
      criadaEm: '2026-12-21T04:00:00.000Z',
      ultimoUso: '2026-12-21T04:10:00.000Z',
      expiraEm: '2026-12-21T04:40:00.000Z',
    },
  ],
};

describe('dataRows', () => {
  it('lists every field of the answer in words', () => {
    // Times are expected through shownTime because their text depends on the time zone of the
    // machine. Plain dates do not, so they are written out. Comparing whole lists also fixes the
    // order of the rows.
    expect(dataRows(readMyData(answer))).toEqual([
      { label: 'Nome', value: 'Maria Aparecida Souza' },
      { label: 'CPF', value: demoMember.digits },
      { label: 'E-mail', value: demoMember.email },
      { label: 'Plano', value: '9' },
      { label: 'Assistência odontológica', value: 'Não' },
      { label: 'Assistência funeral', value: 'Sim' },
      { label: 'Seguro de acidentes pessoais', value: 'Sim' },
      { label: 'Cadastrado em', value: shownTime('2026-03-04T05:06:07.000Z') },
      { label: 'Associado desde', value: '15/03/2021' },
      { label: 'Situação', value: 'Ativo' },
      { label: 'Entrada por biometria', value: 'Ativa' },
      { label: 'Pedidos do plano pet', value: `Maria Aparecida Souza, em ${shownTime('2026-03-05T10:20:00.000Z')}` },
      {
        label: 'Dependentes',
        value: 'Pedro Souza, Filho(a), nascimento em 04/05/2012\nCarlos Souza, Cônjuge, nascimento em 30/01/1980',
      },
      {
        label: 'Sessões abertas',
        value: `Desde ${shownTime('2026-12-21T04:00:00.000Z')}, último uso ${shownTime('2026-12-21T04:10:00.000Z')}`,
      },
    ]);
  });

  it.each([
    ['an empty object', {}],
    ['a list', []],
    [
      'wrong types everywhere',
      {
        nome: 7,
        cpf: null,
        pedidosPet: 'x',
        sessoes: [null, 3],
        biometriaAtiva: 'true',
        dependentes: [{ id: 3 }, 'x'],
      },
    ],
  ])('makes do with %s', (_case, json) => {
    const rows = Object.fromEntries(dataRows(readMyData(json)).map((row) => [row.label, row.value]));
    expect(rows['CPF']).toBe('Não informado');
    // In the last case the list holds two entries of the wrong shape, and both have to be dropped
    // for this to read 'Nenhum'.
    expect(rows['Dependentes']).toBe('Nenhum');
    // The text 'true' must not pass for the boolean.
    expect(rows['Entrada por biometria']).toBe('Não ativa');
    expect(rows['Pedidos do plano pet']).toBe('Nenhum');
  });

  it('shows a time as day/month/year hours:minutes and other text as it is', () => {
    // Only the pattern is checked, since day and hour vary with the time zone; the year is certain
    // for a time in March.
    expect(shownTime('2026-03-04T05:06:07.000Z')).toMatch(/^\d{2}\/\d{2}\/2026 \d{2}:\d{2}$/);
    expect(shownTime('ontem')).toBe('ontem');
    expect(shownTime(undefined)).toBe('');
    expect(shownDate('2012-05-04')).toBe('04/05/2012');
    expect(shownDate('')).toBe('');
  });
});

describe('MyDataScreen', () => {
  const stub = setUpStubService();
  // The session supplies the bearer token expected in the request below. Ending it after each test
  // keeps it from reaching the next one.
  beforeEach(() => memberSession.start('sessao-de-teste'));
  afterEach(() => memberSession.end());

  it('asks with the session, lists the data and hands the answer over as a JSON file', async () => {
    // Set before the render, because the screen sends its request as soon as it mounts.
    stub.answer = () => ({ body: answer });
    await renderScreen(<MyDataScreen />);
    expect(await screen.findByText(demoMember.email)).toBeTruthy();
    // Matching against a list also checks its length, so exactly one request may have been sent.
    expect(stub.requests).toMatchObject([
      { method: 'GET', path: '/backend/meus-dados', authorization: 'Bearer sessao-de-teste' },
    ]);
    // The async act lets the download's promise settle before the shared file is looked at.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Baixar meus dados' }));
    });
    expect(shareFile.shared).toHaveLength(1);
    expect(shareFile.shared[0].name).toBe('meus-dados-kelo.json');
    // Parsing first makes the indentation irrelevant. The result must equal the raw answer,
    // including the fields that no row shows.
    expect(JSON.parse(shareFile.shared[0].text)).toEqual(answer);
  });

  // 401 has a message of its own, while 500 stands for the statuses that share the general one.
  it.each([
    [401, 'Entre de novo para ver os seus dados.'],
    [500, 'Não foi possível carregar os seus dados. Tente novamente.'],
  ])('a %s answer says so and offers no file', async (status, text) => {
    stub.answer = () => ({ status, body: { error: 'x' } });
    await renderScreen(<MyDataScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    // Without the button, the body of an error answer cannot be saved as if it were the member's
    // data.
    expect(screen.queryByRole('button', { name: 'Baixar meus dados' })).toBeNull();
  });
});
