import { TsAppState } from '@/app_state';
import { SairCall } from '@/backend/api_requests/api_calls';
import { memberSession } from '@/backend/member_session';
import { replaceStackWith } from '@/tessel/nav/nav';

/**
 * "Sair": tells the service to end the session, forgets it and what sign-in left in
 * memory, and leaves only the login screen on the stack, so Back cannot return to the
 * member's pages. The persisted fields stay, so that biometric sign-in keeps working.
 */
export async function signOut(state: TsAppState = TsAppState.instance): Promise<void> {
  const told = memberSession.token() === null ? Promise.resolve() : SairCall.call();
  memberSession.end();
  state.urlTelemedicina = '';
  state.urlDesconto = '';
  state.odontologico = '';
  state.funeral = '';
  state.seguro = '';
  replaceStackWith('login');
  state.update();
  await told;
}
