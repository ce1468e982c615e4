/*
 * Runs the two sign-ins of the login screen, by typed password and by the device's check of its
 * member. Both send the kept device proof, prepare the home page while the answer is out, and let
 * judgeSignIn sort the answer into failed, refused or accepted. An accepted answer is carried on
 * in a fixed order: device storage, state fields, member session, then the push to home. The
 * biometric path depends on a member id in the state and a credential in device storage, and the
 * password path is the one that writes that credential.
 */
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { noMemberId, type AppState } from '@/state/app_state';
import type { ApiCallResponse } from '@/services/member/http_client';
import { LoginBiometriaCall, LoginCall } from '@/services/member/api_calls';
import { memberSession, signInProgress } from '@/services/member/member_session';
import { formEntrance, logoEntrance } from '@/components/animations/account_animations';
import { okAlert, showAlertDialog } from '@/components/dialogs/dialogs';
import { preloadNamed, pushNamed, transitionExtra, type PushOptions } from '@/navigation/nav';
import { Model } from '@/lib/model';
import { TextController, textOf } from '@/lib/text_controller';
import { keepMemberCard } from '@/state/kept_card';
import { cardImageUrl } from '@/app/links';
import { readDeviceProof } from '@/platform/device_proof';
import { bodyText, judgeSignIn, storeSignIn } from '@/services/member/sign_in';
import {
  checkMemberOnDevice,
  keepDeviceCredential,
  keepNewDeviceProof,
  releaseDeviceCredential,
} from './device_sign_in';

/**
 * The preload and the push both take their options from here, so the page prepared and the page
 * opened are asked for with the same parameters and transition.
 */
const toHome = (): PushOptions<'home'> => ({
  queryParameters: { idCategoria: '' },
  extra: transitionExtra('fade', 400),
});

// Builds the home page out of sight while the service answers, so that an accepted sign-in
// only has to fade it in.
function prepareHome(): void {
  preloadNamed('home', toHome());
}

function pushHome(): void {
  pushNamed('home', toHome());
}

/** `continueHere`: the screen stands in for a page that needs a session; a sign-in shows that page. */
export type SignInOptions = { continueHere?: boolean };

export class LoginModel extends Model {
  readonly cpfController = new TextController();
  readonly cpfFocus = createRef<TextInputInstance>();
  readonly senhaController = new TextController();
  readonly senhaFocus = createRef<TextInputInstance>();
  paVisibility = false;

  /** The last answer of the password sign-in. */
  loginResponse: ApiCallResponse | undefined;
  /** The result of the last device check on this screen. */
  biometricPassed = false;
  /** The last answer of the biometric sign-in. */
  biometriaResponse: ApiCallResponse | undefined;

  readonly animations = {
    containerOnPageLoadAnimation: logoEntrance(),
    columnOnPageLoadAnimation: formEntrance(),
  };

  /** Fills the fields with what was typed elsewhere (the page's sign-in drawn before the scripts ran). */
  fillIn({ cpf, senha }: { cpf: string; senha: string }): void {
    // Replaces whatever the controllers hold, also with empty text, and submits nothing.
    this.cpfController.text = cpf;
    this.senhaController.text = senha;
  }

  /** "Entrar": signs in with CPF and password as typed. */
  async signIn(state: AppState, options: SignInOptions = {}): Promise<void> {
    // begin hands back the function that ends the progress. The finally block calls it after
    // success, refusal and exceptions alike; since the alerts are awaited inside, progress lasts
    // until they resolve.
    const finished = signInProgress.begin();
    try {
      await this.signInWithPassword(state, options);
    } finally {
      finished();
    }
  }

  private async signInWithPassword(state: AppState, { continueHere = false }: SignInOptions): Promise<void> {
    // Both fields are read before the first await, so typing during the request does not change
    // what is sent.
    const cpf = textOf(this.cpfController);
    const senha = textOf(this.senhaController);
    // A proof that cannot be read becomes empty text instead of stopping the sign-in. The chain is
    // started but not awaited yet, which lets the home page be prepared in the meantime.
    const answer = readDeviceProof()
      .catch(() => '')
      .then((provaDispositivo) => LoginCall.ask({ cpf, senha, provaDispositivo }));
    if (!continueHere) prepareHome();
    const result = await answer;
    this.loginResponse = result.response;
    const outcome = judgeSignIn(result);
    if (outcome.kind === 'failed') {
      await showAlertDialog(okAlert({ title: 'Erro!', content: 'Não foi possível acessar o serviço de login' }));
      return;
    }
    if (outcome.kind === 'refused') {
      await showAlertDialog(
        okAlert({
          title: 'Erro',
          content: 'Não foi possível acessar com os dados informados. Tente novamente',
        }),
      );
      return;
    }
    // Both writes settle before any member field changes. The helpers catch their own storage
    // errors, so a cancelled biometric prompt costs the kept credential but not the sign-in.
    await Promise.all([keepDeviceCredential(outcome.deviceCredential), keepNewDeviceProof(outcome.deviceProof)]);
    // The member's fields and the push in one go: the screens rebuild once, on the home page.
    storeSignIn(state, outcome.fields);
    // Must follow storeSignIn, because the picture is chosen from the plan it has just stored;
    // plan "21", for example, gives nuvra.png.
    state.imagemCartao = cardImageUrl(state.idPlano);
    memberSession.start(outcome.sessionToken);
    // Not awaited, so keeping the card does not hold back the home page.
    void keepMemberCard(state);
    if (!continueHere) pushHome();
  }

  /** "Entrar com biometria": the device's check, then the sign-in with the kept credential. */
  async signInWithBiometrics(
    state: AppState,
    rebuild: () => void,
    { continueHere = false }: SignInOptions = {},
  ): Promise<void> {
    // The request names the member by the id in the state, so without one the method stops before
    // the device prompts anybody.
    if (state.idUsuario === noMemberId) {
      await showAlertDialog(
        okAlert({
          title: 'Acesso com biometria',
          content: 'Para ativar a biometria é necessário  primeiro entrar com Login e Senha',
        }),
      );
      return;
    }
    // A check that ran replaces the earlier result, so a failure also withdraws an earlier pass.
    // If it could not run, a pass from earlier on this screen still counts and the credential is
    // read again; without such a pass the credential stays null and the alert below follows.
    const check = await checkMemberOnDevice();
    let credential: string | null = null;
    if (check.ran) {
      this.biometricPassed = check.passed;
      if (check.passed) credential = check.credential;
      rebuild();
    } else if (this.biometricPassed) {
      credential = await releaseDeviceCredential();
    }
    if (!this.biometricPassed || credential === null) {
      await showAlertDialog(
        okAlert({ title: 'Erro!', content: 'Nâo foi possível validar seus dados. Tente novamente' }),
      );
      return;
    }
    // Progress starts only here, so the time spent in the device's prompt is not part of it.
    const finished = signInProgress.begin();
    try {
      await this.signInWithCredential(state, credential, continueHere);
    } finally {
      finished();
    }
  }

  private async signInWithCredential(state: AppState, credential: string, continueHere: boolean): Promise<void> {
    const { idUsuario: codUsuario, cpf } = state;
    const answer = readDeviceProof()
      .catch(() => '')
      .then((provaDispositivo) =>
        LoginBiometriaCall.ask({ codUsuario, cpf, deviceToken: credential, provaDispositivo }),
      );
    if (!continueHere) prepareHome();
    const result = await answer;
    this.biometriaResponse = result.response;
    const outcome = judgeSignIn(result);
    // A failed call ends without a dialog, unlike the password path; the answer stays readable in
    // biometriaResponse.
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'refused') {
      await showAlertDialog({
        title: 'Erro!',
        content: `Não foi possível acessar com os dados informados. Acesse novamente com  login/senha${bodyText(result.response.jsonBody)}`,
        actions: [{ label: 'OK', value: undefined }],
      });
      return;
    }
    // Only the proof is renewed here. The device credential and the card picture stay as the
    // password sign-in left them.
    await keepNewDeviceProof(outcome.deviceProof);
    storeSignIn(state, outcome.fields);
    memberSession.start(outcome.sessionToken);
    void keepMemberCard(state);
    if (!continueHere) pushHome();
  }

  togglePasswordVisibility(): void {
    this.paVisibility = !this.paVisibility;
  }
}
