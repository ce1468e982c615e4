/*
 * Deletes an account through the screen: types the password, presses the button, answers the
 * confirmation, then checks what was sent and what is left of the member on the device. Before
 * each test the state is filled and written to storage, a session is started and a device
 * credential is set, so both forgetting and keeping can be seen. The service is a stub, and
 * replaceStackWith is swapped for a recorder. A test sets dialogs.press and stub.answer before it
 * calls deleteWith, because the press starts the whole sequence.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { memberSession } from '@/services/member/member_session';
import * as nav from '@/navigation/nav';
import { deviceCredential } from '../../../../test/fakes/device_credential';
import { shareFile } from '../../../../test/fakes/share_file';
import { setUpStubService } from '../../../../test/account_service';
import { renderScreen } from '../../../../test/render';
import { freshScreenTest, settleScreenTest, type ShownDialog, watchDialogs } from '../../../../test/screen_watch';
import { demoMember } from '../../../../test/demo_members';
import { DeleteAccountScreen } from './delete_account_screen';

let state: AppState;
let dialogs: ReturnType<typeof watchDialogs>;
let replaced: string[];
const stub = setUpStubService();

beforeEach(async () => {
  ({ state, dialogs } = await freshScreenTest());
  // These fields get values other than their cleared ones, since the success test could not
  // otherwise tell that they were cleared.
  state.idUsuario = '41';
  state.cpf = demoMember.digits;
  state.cardHolderName = 'Maria Aparecida Souza';
  state.idPlano = '9';
  state.imagemCartao = 'http://127.0.0.1/cartoes/qel.png';
  state.urlTelemedicina = 'http://127.0.0.1/telemedicina/abc';
  state.funeral = '1';
  // Awaited so that the member is in storage before the test begins: the refusal tests expect
  // stored keys to remain, and the success test expects none.
  await state.flushWrites();
  memberSession.start('sessao-de-teste');
  deviceCredential.value = 'credencial';
  replaced = [];
  // The recorder keeps the name of the screen and does not navigate. The void drops the number
  // that push returns.
  jest.spyOn(nav, 'replaceStackWith').mockImplementation((name) => void replaced.push(name));
});

afterEach(async () => {
  memberSession.end();
  await settleScreenTest();
});

/**
 * Answers the confirmation alone. For another title it gives undefined, the same answer that
 * stands for a tap outside the dialog.
 */
const confirmWith = (label: string) => (dialog: ShownDialog) => (dialog.title === 'Excluir conta' ? label : undefined);

const showScreen = () =>
  renderScreen(
    <AppStateProvider state={state}>
      <DeleteAccountScreen />
    </AppStateProvider>,
  );

/**
 * Returns after the press without waiting for the deletion, so each test waits for the dialogs it
 * expects.
 */
async function deleteWith(senha: string) {
  await showScreen();
  fireEvent.changeText(screen.getByLabelText('Senha'), senha);
  fireEvent.press(screen.getByRole('button', { name: 'Excluir minha conta' }));
}

const confirmation = {
  title: 'Excluir conta',
  content: 'Esta ação não pode ser desfeita.',
  buttons: ['Cancelar', 'Excluir'],
};

/**
 * Counts just the keys that start with ts_, so anything else in the storage mock does not affect
 * the result.
 */
async function keptKeys(): Promise<string[]> {
  return (await mockAsyncStorage.getAllKeys()).filter((key) => key.startsWith('ts_'));
}

describe('DeleteAccountScreen', () => {
  it('says what is deleted', async () => {
    await showScreen();
    for (const text of [
      'o cartão guardado neste aparelho e a entrada por biometria;',
      'os seus pedidos de inclusão no plano pet;',
      'todas as sessões abertas, neste e em outros aparelhos.',
    ]) {
      // The bullet and its two spaces belong to the text being matched, so a change to them on the
      // screen must be made here too.
      expect(screen.getByText(`•  ${text}`)).toBeTruthy();
    }
    expect(screen.getByText(/não pode ser desfeita/)).toBeTruthy();
  });

  it('after "Excluir", sends the password with the session, forgets the member and shows login with "Conta excluída"', async () => {
    dialogs.press = confirmWith('Excluir');
    stub.answer = () => ({ body: { status: 'ok' } });
    // The space and the & test the form encoding: "12 34&" must arrive as 12+34%26.
    await deleteWith('12 34&');
    // The model shows the second dialog after it has replaced the stack and awaited forgetMember.
    // Once two dialogs are there the cleanup is over, and the checks below need no waiting.
    await waitFor(() => expect(dialogs.shown).toHaveLength(2));
    expect(dialogs.shown).toEqual([
      confirmation,
      { title: 'Conta excluída', content: 'Sua conta foi excluída.', buttons: ['Ok'] },
    ]);
    // toMatchObject lets a request carry other fields, but the array length must match, so this
    // also proves that a single request was sent.
    expect(stub.requests).toMatchObject([
      {
        method: 'POST',
        path: '/backend/excluir-conta',
        body: 'senha=12+34%26',
        authorization: 'Bearer sessao-de-teste',
      },
    ]);
    expect(replaced).toEqual(['login']);
    expect(memberSession.active()).toBe(false);
    expect(deviceCredential.value).toBeNull();
    expect(shareFile.removed).toBe(1);
    // The id goes back to '0', the value for no member, while the others become empty strings.
    expect([
      state.idUsuario,
      state.cpf,
      state.cardHolderName,
      state.idPlano,
      state.imagemCartao,
      state.urlTelemedicina,
      state.funeral,
    ]).toEqual(['0', '', '', '', '', '', '']);
    // Clearing the state in memory is not enough: the stored copy must be gone as well.
    expect(await keptKeys()).toEqual([]);
  });

  it.each([
    ['"Cancelar"', 'Cancelar'],
    ['a tap outside the dialog', undefined],
  ])('%s sends nothing and keeps everything', async (_case, label) => {
    // "Cancelar" gives false and a tap outside gives undefined; the model goes on for true alone,
    // so both stop it.
    dialogs.press = () => label;
    await deleteWith('123456');
    await waitFor(() => expect(dialogs.shown).toEqual([confirmation]));
    // A request that must not happen cannot be waited for, so this leaves 50 ms for one to show up
    // before the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(stub.requests).toEqual([]);
    expect(state.idUsuario).toBe('41');
    expect(memberSession.active()).toBe(true);
  });

  // The empty check comes before the confirmation, so the error is the one dialog shown.
  it('an empty password asks for it and sends nothing', async () => {
    await deleteWith('');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([{ title: 'Erro', content: 'Informe a sua senha.', buttons: ['Ok'] }]),
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(stub.requests).toEqual([]);
  });

  // 403 and 429 have their own entries in the model's refusals; 500 has none and falls back to the
  // general text.
  it.each([
    [403, { title: 'Senha incorreta', content: 'A senha não confere. Nada foi excluído.', buttons: ['Ok'] }],
    [429, { title: 'Muitas tentativas', content: 'Aguarde um pouco e tente novamente.', buttons: ['Ok'] }],
    [500, { title: 'Erro', content: 'Não foi possível excluir a conta. Tente novamente.', buttons: ['Ok'] }],
  ])('a %s answer says so and keeps everything, the session too', async (status, dialog) => {
    dialogs.press = confirmWith('Excluir');
    // The service's "x" appears in none of the expected dialogs, because this model words each
    // refusal itself from the status.
    stub.answer = () => ({ status, body: { error: 'x' } });
    await deleteWith('errada');
    await waitFor(() => expect(dialogs.shown).toEqual([confirmation, dialog]));
    expect(state.idUsuario).toBe('41');
    expect(deviceCredential.value).toBe('credencial');
    expect(memberSession.active()).toBe(true);
    // The stack is replaced after a success alone, so a refused member stays on the screen and can
    // try again.
    expect(replaced).toEqual([]);
    expect((await keptKeys()).length).toBeGreaterThan(0);
  });

  it('a session the service no longer knows ends here too, and the member stays on the device', async () => {
    dialogs.press = confirmWith('Excluir');
    stub.answer = () => ({ status: 401, body: { error: 'x' } });
    await deleteWith('123456');
    await waitFor(() => expect(dialogs.shown).toHaveLength(2));
    expect(dialogs.shown[1]).toEqual({
      title: 'Sessão encerrada',
      content: 'Entre de novo para excluir a sua conta.',
      buttons: ['Ok'],
    });
    // The model does not end the session itself on a 401; it is already over when the call
    // returns. The id and the credential stay, because forgetMember runs after a success alone.
    expect(memberSession.token()).toBeNull();
    expect(state.idUsuario).toBe('41');
    expect(deviceCredential.value).toBe('credencial');
  });
});
