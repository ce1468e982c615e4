import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { noMemberId, type AppState } from '@/state/app_state';
import type { ApiCallResponse } from '@/services/member/http_client';
import { CadastroCall } from '@/services/member/api_calls';
import { memberSession } from '@/services/member/member_session';
import { formEntrance, logoEntrance, textEntrance } from '@/components/animations/account_animations';
import { okAlert, showAlertDialog } from '@/components/dialogs/dialogs';
import { pushNamed } from '@/navigation/nav';
import { Model } from '@/lib/model';
import { TextController, textOf } from '@/lib/text_controller';
import { sessionTokenOf } from '@/services/member/sign_in';

// The id of a new member, null when the answer holds no usable text id.
function newMemberId(response: ApiCallResponse): string | null {
  try {
    const id = CadastroCall.idCliente(response.jsonBody ?? '');
    return id === null || id === '' || id === noMemberId ? null : id;
  } catch {
    return null;
  }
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
    const response = await CadastroCall.call({
      nome: textOf(this.nomeController),
      txtEmail: textOf(this.emailController),
      txtSenha: textOf(this.senhaController),
    });
    this.cadastroResponse = response;
    const id = response.succeeded ? newMemberId(response) : null;
    if (id !== null) {
      await showAlertDialog(
        okAlert({ title: 'Cadastro OK', content: 'Usuário Cadastrado! Agora você já pode baixar cupons!' }),
      );
      memberSession.start(sessionTokenOf(response.jsonBody));
      state.idUsuario = id;
      // The answer names no one: home greets the new member by the name just typed.
      state.cardHolderName = textOf(this.nomeController).trim();
      rebuild();
      pushNamed('home');
    } else if (response.statusCode === 400) {
      await showAlertDialog(okAlert({ title: 'Errro!!', content: 'Usuário já cadastrado' }));
    } else {
      await showAlertDialog(okAlert({ title: 'Erro', content: 'Ocorreu um erro ao tentar cadastrar-se' }));
    }
  }
}
