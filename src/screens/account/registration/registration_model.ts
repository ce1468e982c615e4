/*
 * Holds the state of the registration form and carries out the registration. The text controllers,
 * focus targets and visibility flags live here so that they outlast a redraw of the screen. A
 * registration sends the typed values, keeps the raw response and then takes one of three ways:
 * success, member already registered, or general error. On success the order matters: the dialog
 * is closed first, then the session and the member are stored, and only then does home open.
 */
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { noMemberId, type AppState } from '@/state/app_state';
import type { ApiCallResponse } from '@/services/member/http_client';
import type { CallResult } from '@/services/member/call_result';
import type { RegistrationAnswer } from '@contract/accounts';
import { CadastroCall } from '@/services/member/api_calls';
import { memberSession } from '@/services/member/member_session';
import { formEntrance, logoEntrance, textEntrance } from '@/components/animations/account_animations';
import { okAlert, showAlertDialog } from '@/components/dialogs/dialogs';
import { pushNamed } from '@/navigation/nav';
import { Model } from '@/lib/model';
import { TextController, textOf } from '@/lib/text_controller';

// The id of a new member, null when the answer holds no usable text id.
function newMemberId(result: CallResult<RegistrationAnswer>): string | null {
  // An HTTP failure or any other result without an answer has no id to read.
  if (result.kind !== 'answer') return null;
  const id = result.answer.idCliente;
  // The id that stands for "nobody signed in" is refused like an empty one; storing it would leave
  // the new member looking signed out.
  return id === '' || id === noMemberId ? null : id;
}

export class RegistrationModel extends Model {
  readonly nomeController = new TextController();
  readonly nomeFocus = createRef<TextInputInstance>();
  readonly emailController = new TextController();
  readonly emailFocus = createRef<TextInputInstance>();
  readonly senhaController = new TextController();
  readonly senhaFocus = createRef<TextInputInstance>();
  readonly confirmacaoController = new TextController();
  readonly confirmacaoFocus = createRef<TextInputInstance>();
  /**
   * The two flags are plain fields, so changing one draws nothing; whoever flips it has to ask for
   * the redraw.
   */
  paVisibility = false;
  coVisibility = false;

  /** The last answer of the registration. */
  cadastroResponse: ApiCallResponse | undefined;

  readonly animations = {
    containerOnPageLoadAnimation: logoEntrance(),
    textOnPageLoadAnimation1: textEntrance(100),
    textOnPageLoadAnimation2: textEntrance(150),
    columnOnPageLoadAnimation: formEntrance(),
  };

  /** "Cadastrar": registers name, e-mail and password as typed; the confirmation is not read. */
  async register(state: AppState, rebuild: () => void): Promise<void> {
    const result = await CadastroCall.ask({
      nome: textOf(this.nomeController),
      txtEmail: textOf(this.emailController),
      txtSenha: textOf(this.senhaController),
    });
    // Kept before the outcome is examined, so a refused registration leaves its response here as
    // well.
    this.cadastroResponse = result.response;
    const id = newMemberId(result);
    // A non-null id already implies an answer; the second test lets the compiler see it, so that
    // result.answer can be read below.
    if (id !== null && result.kind === 'answer') {
      await showAlertDialog(
        okAlert({ title: 'Cadastro OK', content: 'Usuário Cadastrado! Agora você já pode baixar cupons!' }),
      );
      // Runs only after the dialog is closed, so until then the app still has the old member id.
      // An empty or missing token becomes null, which starts a session without a token.
      memberSession.start(result.answer.tokenSessao || null);
      state.idUsuario = id;
      // The answer names no one: home greets the new member by the name just typed.
      state.cardHolderName = textOf(this.nomeController).trim();
      rebuild();
      pushNamed('home');
    } else if (result.kind === 'http' && result.status === 400) {
      // Status 400 is read as "already registered". Other failures, and a success without a usable
      // id, go to the general error below.
      await showAlertDialog(okAlert({ title: 'Errro!!', content: 'Usuário já cadastrado' }));
    } else {
      await showAlertDialog(okAlert({ title: 'Erro', content: 'Ocorreu um erro ao tentar cadastrar-se' }));
    }
  }
}
