import { AppState } from '@/state/app_state';
import { SairCall } from '@/services/member/api_calls';
import { memberSession } from '@/services/member/member_session';
import { offersBiometricSignIn } from '@/platform/biometrics';
import { replaceStackWith } from '@/navigation/nav';

/**
 * "Sair": tells the service to end the session, forgets it and what sign-in left in
 * memory, and leaves only the login screen on the stack, so Back cannot return to the
 * member's pages. The persisted fields stay, so that biometric sign-in keeps working; where
 * there is no biometric sign-in (the browser) the CPF goes too.
 */
export async function signOut(state: AppState = AppState.instance): Promise<void> {
  const told = memberSession.token() === null ? Promise.resolve() : SairCall.ask();
  memberSession.end();
  state.urlTelemedicina = '';
  state.urlDesconto = '';
  state.odontologico = '';
  state.funeral = '';
  state.seguro = '';
  const forgotten = offersBiometricSignIn() ? Promise.resolve() : state.forget('cpf');
  replaceStackWith('login');
  state.update();
  await Promise.all([told, forgotten]);
}
