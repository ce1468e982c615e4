/*
 * Holds the registration form's text, focus targets and entrance animations, and carries out the
 * registration itself. register sends the typed values, looks for a member id in the answer and
 * then either signs the member in and opens home or shows one of two error dialogs.
 */
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import type { TsAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { CadastroCall } from '../../backend/api_requests/api_calls';
import { memberSession } from '../../backend/member_session';
import { formEntrance, logoEntrance, textEntrance } from '../../components/account/account_animations';
import { showAlertDialog } from '../../tessel/dialogs';
import { pushNamed } from '../../tessel/nav/nav';
import { TesselModel } from '../../tessel/tessel_model';
import { TextController, textOf } from '../../tessel/text_controller';
import { sessionTokenOf } from '../login/sign_in';

const ok = [{ label: 'Ok', value: undefined }];

// The id of a new member, null when the answer holds no usable text id.
function newMemberId(response: ApiCallResponse): string | null {
  try {
    // An id of '' or '0' counts as none, just like null, so such an answer never signs anyone in.
    const id = CadastroCall.idCliente(response.jsonBody ?? '');
    return id === null || id === '' || id === '0' ? null : id;
  } catch {
    // A body the reader cannot handle is treated as an answer without an id, which leads to an
    // error dialog instead of a rejected promise.
    return null;
  }
}

export class CadastroModel extends TesselModel {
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
  async register(state: TsAppState, rebuild: () => void): Promise<void> {
    const response = await CadastroCall.call({
      nome: textOf(this.nomeController),
      txtEmail: textOf(this.emailController),
      txtSenha: textOf(this.senhaController),
    });
    this.cadastroResponse = response;
    // Success alone is not enough: a 200 without a usable id gives null here, is not a 400 either,
    // and ends in the general error message.
    const id = response.succeeded ? newMemberId(response) : null;
    if (id !== null) {
      await showAlertDialog({ title: 'Cadastro OK', content: 'Usuário Cadastrado! Agora você já pode baixar cupons!', actions: ok });
      // Runs after the dialog has closed. The session and the id are set before home is pushed, so
      // that screen opens with the new member in place.
      memberSession.start(sessionTokenOf(response.jsonBody));
      state.idUsuario = id;
      rebuild();
      pushNamed('home');
    } else if (response.statusCode === 400) {
      // Status 400 is read as a member who is already registered; other failures get the general
      // text.
      await showAlertDialog({ title: 'Errro!!', content: 'Usuário já cadastrado', actions: ok });
    } else {
      await showAlertDialog({ title: 'Erro', content: 'Ocorreu um erro ao tentar cadastrar-se', actions: ok });
    }
  }
}
