import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import type { AppState } from '@/state/app_state';
import type { ApiCallResponse } from '@/services/member/http_client';
import { succeeded, type CallResult } from '@/services/member/call_result';
import { AlterarSenhaCall } from '@/services/member/api_calls';
import { signOut } from '@/actions/sign_out';
import { formEntrance } from '@/components/animations/account_animations';
import { okAlert, showAlertDialog } from '@/components/dialogs/dialogs';
import { Model } from '@/lib/model';
import { TextController, textOf } from '@/lib/text_controller';

// A wrong current password (403): the service's own words, when it sends them as text.
function serviceMessage(result: CallResult<unknown>): string | null {
  return result.kind === 'http' && result.status === 403 && result.error.trim() !== '' ? result.error : null;
}

export class ChangePasswordModel extends Model {
  readonly senhaAtualController = new TextController();
  readonly senhaAtualFocus = createRef<TextInputInstance>();
  senhaAtualVisibility = false;
  readonly senhaController = new TextController();
  readonly senhaFocus = createRef<TextInputInstance>();
  readonly confirmaController = new TextController();
  readonly confirmaFocus = createRef<TextInputInstance>();
  senhaVisibility = false;
  confirmaVisibility = false;

  /** The last answer of the password change. */
  alterarSenhaResponse: ApiCallResponse | undefined;

  readonly animations = {
    columnOnPageLoadAnimation: formEntrance(),
  };

  /** "Salvar": sends the new password, with the current one, when both entries agree and are not empty. */
  async save(state: AppState): Promise<void> {
    const senha = textOf(this.senhaController);
    if (senha === '' || senha !== textOf(this.confirmaController)) {
      await showAlertDialog(okAlert({ title: 'Erro', content: 'Informe uma nova senha e confirme!' }));
      return;
    }
    const result = await AlterarSenhaCall.ask({
      cpf: state.cpf,
      idCliente: state.idUsuario,
      senha,
      senhaAtual: textOf(this.senhaAtualController),
    });
    this.alterarSenhaResponse = result.response;
    if (succeeded(result)) {
      await showAlertDialog(okAlert({ title: 'Alteração de Senha', content: 'Senha Alterada com sucesso' }));
      // The service ended every session of the member: sign in again with the new password.
      await signOut(state);
    } else {
      // A wrong current password (403) shows the service's words in the same dialog.
      await showAlertDialog(
        okAlert({ title: 'Erro', content: serviceMessage(result) ?? 'Ocorreu um erro! Tente novamente' }),
      );
    }
  }
}
