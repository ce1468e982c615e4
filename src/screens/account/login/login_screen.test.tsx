/*
 * Checks the sign-in from the judging of single answers up to the rendered login screen. The
 * screen tests press and type through labels and roles, then compare the recorded dialogs, the
 * recorded pushes and the app state. One group talks to a local member service, while others use a
 * stub whose answer each test sets and whose requests it reads back. Fakes stand in for
 * biometrics, the device credential and the device proof; their fields both arrange a situation
 * and show what the code did with it. Sign-ins run asynchronously after a press, so results are
 * awaited with waitFor.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { HelpCard } from '@/components/help_card/help_card';
import { ApiCallResponse } from '@/services/member/http_client';
import { resultOf } from '@/services/member/call_result';
import { readSignIn } from '@/services/member/answers';
import { memberSession } from '@/services/member/member_session';
import { settings } from '@/app/settings';
import * as dialogModule from '@/components/dialogs/dialogs';
import * as nav from '@/navigation/nav';
import { TransitionInfo, kTransitionInfoKey, transitionExtra } from '@/navigation/nav';
import { cardImageName } from '@/app/links';
import { judgeSignIn } from '@/services/member/sign_in';
import { freshScreenTest, settleScreenTest, watchDialogs, watchPushes } from '../../../../test/screen_watch';
import {
  closedAddress,
  routeRequestsTo,
  startLocalMemberService,
  setUpStubService,
  type MemberService,
} from '../../../../test/account_service';
import { launcher } from '../../../../test/fakes/launcher';
import { deviceCredential } from '../../../../test/fakes/device_credential';
import { deviceProof } from '../../../../test/fakes/device_proof';
import { biometrics } from '../../../../test/fakes/biometrics';
import { demoMember, secondMember, thirdMember } from '../../../../test/demo_members';
import { LoginScreen } from './login_screen';

/**
 * Builds a call result without sending a request. The body still goes through readSignIn, so the
 * judging tests cover the reading of the fields as well.
 */
const signInResult = (body: unknown, status: number) => resultOf(new ApiCallResponse(body, status), readSignIn);

const card = (name: string) => `${settings.accessPointUrl}/cartoes/${name}`;

/**
 * Assigned anew before each test. The helpers below read these variables when called, so they work
 * on the current test's objects.
 */
let state: AppState;
let dialogs: ReturnType<typeof watchDialogs>;
let pushed: ReturnType<typeof watchPushes>;

beforeEach(async () => {
  ({ state, dialogs, pushed } = await freshScreenTest());
});

afterEach(settleScreenTest);

/**
 * The provider gets the very object the tests inspect, so what the sign-in writes can be checked
 * on `state` directly.
 */
function showLogin() {
  render(
    <AppStateProvider state={state}>
      <LoginScreen />
    </AppStateProvider>,
  );
}

/**
 * Returns right after the press, while the sign-in is still running; callers have to wait for a
 * push or a dialog.
 */
function typeAndEnter(cpf: string, senha: string) {
  fireEvent.changeText(screen.getByLabelText('CPF'), cpf);
  fireEvent.changeText(screen.getByLabelText('Senha'), senha);
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

const pressBiometrics = () => fireEvent.press(screen.getByRole('button', { name: 'Entrar com biometria' }));

/**
 * Dialogs are compared whole, and the titles differ: "Erro" marks a refusal by the service, while
 * "Erro!" marks a failed call or a failed device check.
 */
const wrongData = {
  title: 'Erro',
  content: 'Não foi possível acessar com os dados informados. Tente novamente',
  buttons: ['Ok'],
};
const serviceFailed = { title: 'Erro!', content: 'Não foi possível acessar o serviço de login', buttons: ['Ok'] };
const checkFailed = {
  title: 'Erro!',
  content: 'Nâo foi possível validar seus dados. Tente novamente',
  buttons: ['Ok'],
};

describe('the card picture of a plan', () => {
  // Plans are matched as text, so "09" is not "9" and gets kelo.png. "20" to "23" share one
  // picture and "24" lies just past them. "null" is how an absent plan is read, and it falls to
  // kelo.png too.
  it.each([
    ['9', 'qel.png'],
    ['20', 'nuvra.png'],
    ['21', 'nuvra.png'],
    ['22', 'nuvra.png'],
    ['23', 'nuvra.png'],
    ['09', 'kelo.png'],
    ['24', 'kelo.png'],
    ['1', 'kelo.png'],
    ['null', 'kelo.png'],
  ])('plan %s shows %s', (plan, name) => {
    expect(cardImageName(plan)).toBe(name);
  });
});

describe('judging a sign-in answer', () => {
  // An answer that is accepted as it stands. Most rows below spoil one field of it, so the refusal
  // can be traced to that field; the status is 200 throughout, which leaves the body as the only
  // cause.
  const accepted = { idCliente: '7', nome: 'Ana', url: 'https://t', lecupon_web_smart_link: 'https://c', cpf: '1' };
  it.each([
    ['a number member id', { ...accepted, idCliente: 7 }],
    ['the member id "0"', { ...accepted, idCliente: '0' }],
    ['an empty member id', { ...accepted, idCliente: '' }],
    ['no member id', { nome: 'Ana' }],
    ['a number name', { ...accepted, nome: 12 }],
    ['an object telemedicine address', { ...accepted, url: {} }],
    ['a number CPF', { ...accepted, cpf: Number(demoMember.digits) }],
    ['a boolean coupon link', { ...accepted, lecupon_web_smart_link: true }],
    ['no name', { ...accepted, nome: undefined }],
    ['a null telemedicine address', { ...accepted, url: null }],
  ])('refuses %s', (_case, body) => {
    expect(judgeSignIn(signInResult(body, 200)).kind).toBe('refused');
  });

  // The credential is optional: a missing one or one of the wrong type becomes empty text and the
  // sign-in is still accepted, whereas a wrong type in the name or CPF refuses it.
  it.each([
    ['a text credential', 'abc', 'abc'],
    ['no credential', undefined, ''],
    ['a number credential', 5, ''],
  ])('accepts an answer with %s and keeps it as text', (_case, tokenBiometria, kept) => {
    expect(judgeSignIn(signInResult({ ...accepted, tokenBiometria }, 200))).toMatchObject({
      kind: 'accepted',
      deviceCredential: kept,
    });
  });

  it('reads the plan and flags as text, "null" when absent', () => {
    // The number 21 comes out as the text "21", and the two flags left out come out as the text
    // "null" rather than as a null value.
    const outcome = judgeSignIn(signInResult({ ...accepted, idPlano: 21, funeral: '1' }, 200));
    expect(outcome).toMatchObject({
      kind: 'accepted',
      fields: { idPlano: '21', funeral: '1', odontologico: 'null', seguro: 'null', cardHolderName: 'Ana' },
      deviceCredential: '',
    });
  });
});

describe('LoginScreen with the local member service', () => {
  let service: MemberService;
  // The service is started once for the whole group, with up to 30 seconds allowed for it.
  beforeAll(async () => {
    service = await startLocalMemberService();
  }, 30_000);
  // Jest runs the outer beforeEach first, so requests are routed to the service after
  // freshScreenTest has done its work.
  beforeEach(() => routeRequestsTo(service.url));
  afterAll(() => service.close());

  // The rows sign in by CPF, by e-mail and by bare digits, yet the state ends up with the CPF in
  // digits each time. The flags are listed as odontologico, funeral, seguro: the first row expects
  // "0", "1", "1".
  it.each([
    [demoMember.cpf, 'Maria Aparecida Souza', demoMember.digits, '9', ['0', '1', '1'], 'qel.png'],
    [secondMember.email, 'João Carlos Pereira', '11144477735', '21', ['1', '1', '1'], 'nuvra.png'],
    ['39053344705', 'Ana Beatriz Lima', '39053344705', '1', ['1', '0', '0'], 'kelo.png'],
  ])(
    'signs %s in, stores the answer, picks the card and opens home',
    async (login, nome, cpf, plan, flags, picture) => {
      showLogin();
      typeAndEnter(login, '123456');
      await waitFor(() => expect(pushed).toHaveLength(1));
      expect(dialogs.shown).toEqual([]);
      expect(pushed[0]).toMatchObject({ name: 'home', queryParameters: { idCategoria: '' } });
      const transition = pushed[0].extra?.[kTransitionInfoKey] as TransitionInfo;
      expect(transition).toMatchObject({ hasTransition: true, transitionType: 'fade', duration: 400 });
      expect(state).toMatchObject({ cardHolderName: nome, cpf, idPlano: plan, imagemCartao: card(picture) });
      expect([state.odontologico, state.funeral, state.seguro]).toEqual(flags);
      expect(state.idUsuario).not.toBe('0');
      expect(state.urlTelemedicina).toMatch(/^http/);
      expect(state.urlDesconto).toMatch(/^http/);
      // Persisted at once; the device credential only in the secure store.
      await state.flushWrites();
      // A second AppState reads back what the first one wrote, as after a restart, which is why
      // the writes are flushed first. The telemedicine address was set in the running state but
      // comes back empty, so it is not among the restored fields.
      const restarted = new AppState();
      await restarted.initializePersistedState();
      expect(restarted).toMatchObject({
        idUsuario: state.idUsuario,
        cpf,
        imagemCartao: card(picture),
        urlTelemedicina: '',
      });
      // Proves first that a credential was kept, then that neither it nor the typed password
      // appears anywhere in AsyncStorage.
      expect(deviceCredential.value).toEqual(expect.any(String));
      const stored = await mockAsyncStorage.multiGet(await mockAsyncStorage.getAllKeys());
      expect(JSON.stringify(stored)).not.toContain(deviceCredential.value);
      expect(JSON.stringify(stored)).not.toContain('123456');
    },
  );

  it('starts the member session from the answer, in memory only', async () => {
    showLogin();
    typeAndEnter(demoMember.cpf, '123456');
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(memberSession.active()).toBe(true);
    const token = memberSession.token();
    // At least 40 characters, each a letter, digit, underscore or hyphen.
    expect(token).toMatch(/^[\w-]{40,}$/);
    await state.flushWrites();
    const stored = await mockAsyncStorage.multiGet(await mockAsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain(token);
    // The credential that outlives the session must be a different value from the session token.
    expect(deviceCredential.value).not.toBe(token);
  });

  it('a refused sign-in starts no session', async () => {
    showLogin();
    typeAndEnter(demoMember.cpf, '654321');
    await waitFor(() => expect(dialogs.shown).toEqual([wrongData]));
    expect(memberSession.active()).toBe(false);
  });

  // Both outcomes expect exactly one preload, because the home page is prepared before anyone
  // knows how the service will answer.
  it.each([
    ['accepted', '123456'],
    ['refused', '654321'],
  ])('has the home page prepared while the answer is out (%s)', async (outcome, senha) => {
    // The member id is copied at the moment of the preload. Its value "0" shows that the page was
    // prepared before the answer's fields were stored.
    const prepared: { name: string; options?: nav.PushOptions; idUsuario: string }[] = [];
    jest.spyOn(nav, 'preloadNamed').mockImplementation((name, options) => {
      prepared.push({ name, options, idUsuario: state.idUsuario });
    });
    showLogin();
    typeAndEnter(demoMember.cpf, senha);
    // A sign-in ends in either a push or a dialog, so waiting for a sum of 1 serves both rows.
    await waitFor(() => expect(pushed.length + dialogs.shown.length).toBe(1));
    expect(prepared).toEqual([
      {
        name: 'home',
        options: { queryParameters: { idCategoria: '' }, extra: transitionExtra('fade', 400) },
        idUsuario: '0',
      },
    ]);
    // The push must carry the same options as the preload, and a refusal must leave the prepared
    // page unopened.
    if (outcome === 'accepted') expect(pushed).toEqual([{ name: 'home', ...prepared[0].options }]);
    else expect(pushed).toEqual([]);
  });

  it('a wrong password shows the refusal and stores nothing', async () => {
    showLogin();
    typeAndEnter(demoMember.cpf, '654321');
    await waitFor(() => expect(dialogs.shown).toEqual([wrongData]));
    expect(pushed).toEqual([]);
    // The refusal returns before device storage and state are touched, so the fields keep their
    // starting values and the fake credential stays null.
    expect(state).toMatchObject({ idUsuario: '0', cardHolderName: '', imagemCartao: '' });
    expect(deviceCredential.value).toBeNull();
  });

  it('on a fresh install the biometric button explains and checks nobody', async () => {
    showLogin();
    pressBiometrics();
    await waitFor(() =>
      expect(dialogs.shown).toEqual([
        {
          title: 'Acesso com biometria',
          content: 'Para ativar a biometria é necessário  primeiro entrar com Login e Senha',
          buttons: ['Ok'],
        },
      ]),
    );
    // The fake lists the reason text of each check it is asked for; an empty list shows that the
    // missing member id stopped the sign-in before the device was asked.
    expect(biometrics.reasons).toEqual([]);
  });

  // Leaves the login screen mounted with a member signed in and a credential kept, ready for a
  // biometric sign-in. The recorded pushes are emptied in place, since replacing the array would
  // cut the tests off from the one being filled.
  async function signInWithPassword() {
    showLogin();
    typeAndEnter(thirdMember.email, '123456');
    await waitFor(() => expect(pushed).toHaveLength(1));
    pushed.length = 0;
    // Two markers for what follows: the card text survives only if the biometric sign-in leaves
    // the card alone, and the emptied address is filled again only if a new answer is stored.
    state.imagemCartao = 'card chosen at the last password sign-in';
    state.urlTelemedicina = '';
  }

  it('a passed device check signs in with the kept credential and leaves the card as it was', async () => {
    await signInWithPassword();
    pressBiometrics();
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(biometrics.reasons).toEqual(['Insira sua Digital/FaceID para entrar']);
    expect(dialogs.shown).toEqual([]);
    expect(pushed[0]).toMatchObject({ name: 'home', queryParameters: { idCategoria: '' } });
    // The untouched marker and the refilled address together show that the answer's fields were
    // stored without choosing a new card.
    expect(state.imagemCartao).toBe('card chosen at the last password sign-in');
    expect(state.urlTelemedicina).toMatch(/^http/);
  });

  it('a failed device check shows its dialog and signs nobody in', async () => {
    await signInWithPassword();
    // Set after the password sign-in, so a credential is there and the failed check alone prevents
    // the second sign-in.
    biometrics.passes = false;
    pressBiometrics();
    await waitFor(() => expect(dialogs.shown).toEqual([checkFailed]));
    expect(pushed).toEqual([]);
    expect(state.urlTelemedicina).toBe('');
  });

  it('a device credential the service does not know is refused', async () => {
    await signInWithPassword();
    // The device check still passes here; it is the service that turns the exchanged credential
    // down.
    deviceCredential.value = 'not-the-current-credential';
    pressBiometrics();
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    // This dialog builds its own "OK" button, while the okAlert dialogs in these tests show "Ok".
    expect(dialogs.shown[0]).toMatchObject({ title: 'Erro!', buttons: ['OK'] });
    // `{2}` stands for the two spaces in the message, and the closing `\{` matches the start of
    // the answer's body, which is appended to the text.
    expect(dialogs.shown[0].content).toMatch(
      /^Não foi possível acessar com os dados informados\. Acesse novamente com {2}login\/senha\{/,
    );
    expect(pushed).toEqual([]);
  });

  it('with strong biometrics one prompt releases the bound credential', async () => {
    // Binding needs both settings, and it is decided while the password sign-in stores the
    // credential, so they have to be set before that sign-in.
    deviceCredential.canBind = true;
    biometrics.strong = true;
    await signInWithPassword();
    expect(deviceCredential.bound).toBe(true);
    // Drops prompts recorded while the credential was being bound, so that the count below covers
    // only its release.
    deviceCredential.prompts = [];
    pressBiometrics();
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(deviceCredential.prompts).toEqual(['Insira sua Digital/FaceID para entrar']);
    // Releasing the bound credential already checks the member, so the separate device check must
    // not be asked as well.
    expect(biometrics.reasons).toEqual([]);
  });

  it('a cancelled prompt while binding keeps no credential, and the sign-in still succeeds', async () => {
    deviceCredential.canBind = true;
    biometrics.strong = true;
    // The refused prompt makes the save fail; keepDeviceCredential then clears the credential and
    // swallows the error, and the sign-in carries on to home.
    deviceCredential.promptPasses = false;
    await signInWithPassword();
    expect(deviceCredential.value).toBeNull();
    expect(state.idUsuario).not.toBe('0');
  });

  it('a cancelled prompt of a bound credential is a failed check', async () => {
    deviceCredential.canBind = true;
    biometrics.strong = true;
    await signInWithPassword();
    // Turned off only after the binding has succeeded, so the prompt that fails is the one that
    // releases the credential. The error is taken as a check that ran and did not pass.
    deviceCredential.promptPasses = false;
    pressBiometrics();
    await waitFor(() => expect(dialogs.shown).toEqual([checkFailed]));
    expect(pushed).toEqual([]);
  });

  it('where the device cannot check its user the check fails', async () => {
    await signInWithPassword();
    // The check now does not run at all. No device check has passed on this screen before, so
    // there is no earlier result to fall back on and the same dialog appears without a prompt.
    biometrics.available = false;
    pressBiometrics();
    await waitFor(() => expect(dialogs.shown).toEqual([checkFailed]));
    expect(biometrics.reasons).toEqual([]);
  });
});

describe('LoginScreen when the service misbehaves', () => {
  const stub = setUpStubService();

  it('sends empty fields as they are', async () => {
    // Member id "0" makes the service's answer a refusal, which gives the test a dialog to wait
    // for; its real subject is the request.
    stub.answer = () => ({ body: { idCliente: '0' } });
    showLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(dialogs.shown).toEqual([wrongData]));
    // An empty string, not null, shows that the field was sent with nothing in it rather than left
    // out.
    expect(new URLSearchParams(stub.requests[0].body).get('cpf')).toBe('');
    expect(new URLSearchParams(stub.requests[0].body).get('senha')).toBe('');
  });

  it.each([
    ['status 500', async () => (stub.answer = () => ({ status: 500, body: { error: 'boom' } }))],
    ['no service (status -1)', async () => routeRequestsTo(await closedAddress())],
  ])('%s shows the service dialog', async (_case, arrange) => {
    // The arrangement runs inside the test, after the hooks, so the second row can point requests
    // away from the stub to an address where nothing answers.
    await arrange();
    showLogin();
    typeAndEnter(demoMember.digits, '123456');
    await waitFor(() => expect(dialogs.shown).toEqual([serviceFailed]));
    expect(pushed).toEqual([]);
    expect(state.idUsuario).toBe('0');
  });

  it('an answer with a number member id stores nothing and the button stays usable', async () => {
    stub.answer = () => ({
      body: { idCliente: 42, nome: 'Maria', cpf: demoMember.digits, url: 'https://t', idPlano: '9' },
    });
    showLogin();
    typeAndEnter(demoMember.digits, '123456');
    await waitFor(() => expect(dialogs.shown).toEqual([wrongData]));
    expect(state).toMatchObject({ idUsuario: '0', cardHolderName: '', cpf: '', idPlano: '', imagemCartao: '' });
    expect(state.urlTelemedicina).toBe('');
    // A second dialog can only come from a second sign-in, so the first one must have ended its
    // progress and left the button working.
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await waitFor(() => expect(dialogs.shown).toHaveLength(2));
    expect(pushed).toEqual([]);
  });

  it('a biometric sign-in answered with status 500 ends silently', async () => {
    // The id, CPF and credential are planted by hand, which lets the biometric sign-in run without
    // a password sign-in before it.
    state.idUsuario = '3';
    state.cpf = '39053344705';
    deviceCredential.value = 'kept';
    stub.answer = () => ({ status: 500 });
    showLogin();
    pressBiometrics();
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    const sent = new URLSearchParams(stub.requests[0].body);
    // The last value is null because the biometric request has no password field at all.
    expect([sent.get('codUsuario'), sent.get('cpf'), sent.get('deviceToken'), sent.get('senha')]).toEqual([
      '3',
      '39053344705',
      'kept',
      null,
    ]);
    // Something that must not happen cannot be awaited, so a dialog or push that arrives late gets
    // 50 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs.shown).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

describe('the device proof', () => {
  const stub = setUpStubService();
  // Accepted as it stands, so the tests below vary only the proof.
  const member = {
    idCliente: '3',
    nome: 'Ana Beatriz Lima',
    cpf: '39053344705',
    url: 'https://t',
    lecupon_web_smart_link: 'https://c',
    idPlano: '1',
  };
  // Each row starts its sign-in on a screen already shown. The biometric one fills in state and
  // credential just before the press, which is early enough because the model reads them only when
  // pressed.
  const signIns: [string, () => void][] = [
    ['password', () => typeAndEnter('39053344705', '123456')],
    [
      'biometric',
      () => {
        state.idUsuario = '3';
        state.cpf = '39053344705';
        deviceCredential.value = 'kept';
        pressBiometrics();
      },
    ],
  ];
  // Gives null when the request has no proof field and an empty string when the field is sent
  // empty.
  const sentProof = (at = 0) => new URLSearchParams(stub.requests[at].body).get('provaDispositivo');

  it.each(signIns)('a %s sign-in sends the kept proof and keeps the new one in its place', async (_kind, signIn) => {
    deviceProof.value = 'prova-antiga';
    stub.answer = () => ({ body: { ...member, provaDispositivo: 'prova-nova' } });
    showLogin();
    signIn();
    // The new proof is written before the push, so once the push is recorded the kept value can be
    // read.
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(sentProof()).toBe('prova-antiga');
    expect(deviceProof.value).toBe('prova-nova');
  });

  // The push shows that the answer was still accepted: an unusable proof neither refuses the
  // sign-in nor overwrites the kept one.
  it.each([
    ['no proof', {}],
    ['an empty proof', { provaDispositivo: '' }],
    ['a proof that is not text', { provaDispositivo: 12 }],
  ])('an accepted answer with %s keeps the old one', async (_case, extra) => {
    deviceProof.value = 'prova-antiga';
    stub.answer = () => ({ body: { ...member, ...extra } });
    showLogin();
    typeAndEnter('39053344705', '123456');
    await waitFor(() => expect(pushed).toHaveLength(1));
    expect(deviceProof.value).toBe('prova-antiga');
  });

  it('a refused sign-in keeps nothing; with no proof kept none is sent', async () => {
    // The refusal carries a proof on purpose, to show that only accepted answers may replace what
    // is kept.
    stub.answer = () => ({ body: { idCliente: '0', provaDispositivo: 'prova-de-outro' } });
    showLogin();
    typeAndEnter('39053344705', 'errada');
    await waitFor(() => expect(dialogs.shown).toEqual([wrongData]));
    // With nothing kept, the field is left out of the request instead of being sent empty.
    expect(sentProof()).toBeNull();
    expect(deviceProof.value).toBeNull();
  });
});

describe('LoginScreen links', () => {
  it('the help link opens the help card in a bottom sheet', async () => {
    // The mock resolves without opening a sheet, so the test looks at the React element passed to
    // it and compares its component type.
    const sheet = jest.spyOn(dialogModule, 'showModalBottomSheet').mockResolvedValue(undefined);
    showLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Esqueceu a senha? Clique aqui!' }));
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(sheet.mock.calls[0][0].type).toBe(HelpCard);
  });

  it('the banner opens the club site and the logo opens home', async () => {
    showLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Site do clube' }));
    await waitFor(() => expect(launcher.opened).toEqual([settings.clubSiteUrl]));
    fireEvent.press(screen.getByRole('button', { name: 'Kelo' }));
    // The logo opens home without options, unlike a sign-in, which passes a category parameter and
    // the fade.
    expect(pushed).toEqual([{ name: 'home' }]);
  });

  // The button is found by a name that changes with the state, so each lookup also checks that the
  // label has switched.
  it('the eye shows and hides the password without changing it', () => {
    showLogin();
    fireEvent.changeText(screen.getByLabelText('Senha'), '1234');
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha').props).toMatchObject({ secureTextEntry: false, value: '1234' });
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
  });
});
