import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';

import type { AppState } from '@/state/app_state';
import type { ApiCallResponse } from '@/services/member/http_client';
import { succeeded } from '@/services/member/call_result';
import { ExcluirContaCall } from '@/services/member/api_calls';
import { forgetMember } from '@/actions/forget_member';
import { okAlert, showAlertDialog } from '@/components/dialogs/dialogs';
import { replaceStackWith } from '@/navigation/nav';
import { Model } from '@/lib/model';
import { TextController, textOf } from '@/lib/text_controller';

/** What the deletion removes and what it ends, as the screen lists them. */
export const deletedItems = [
  'a sua conta: nome, CPF, e-mail, senha, plano e benefícios;',
  'o cartão guardado neste aparelho e a entrada por biometria;',
  'os seus pedidos de inclusão no plano pet;',
  'os dados dos seus dependentes e as carteirinhas deles;',
  'todas as sessões abertas, neste e em outros aparelhos.',
];

export const afterDeletion =
  'Depois disso não será possível entrar com esse CPF ou e-mail, nem pela biometria, e os links de telemedicina e de cupons deixam de funcionar. A exclusão não pode ser desfeita; você poderá se cadastrar de novo com o mesmo e-mail, como uma conta nova.';

const refusals: Record<number, { title: string; content: string }> = {
  401: { title: 'Sessão encerrada', content: 'Entre de novo para excluir a sua conta.' },
  403: { title: 'Senha incorreta', content: 'A senha não confere. Nada foi excluído.' },
  429: { title: 'Muitas tentativas', content: 'Aguarde um pouco e tente novamente.' },
};

export class DeleteAccountModel extends Model {
  readonly senhaController = new TextController();
  readonly senhaFocus = createRef<TextInputInstance>();
  senhaVisibility = false;

  /** The last answer of the deletion. */
  excluirContaResponse: ApiCallResponse | undefined;

  /** "Excluir minha conta": asks once more, then deletes the account and forgets the member. */
  async excluir(state: AppState): Promise<void> {
    const senha = textOf(this.senhaController);
    if (senha === '') {
      await showAlertDialog(okAlert({ title: 'Erro', content: 'Informe a sua senha.' }));
      return;
    }
    const confirmed = await showAlertDialog({
      title: 'Excluir conta',
      content: 'Esta ação não pode ser desfeita.',
      actions: [
        { label: 'Cancelar', value: false },
        { label: 'Excluir', value: true },
      ],
    });
    if (confirmed !== true) return;
    const result = await ExcluirContaCall.ask({ senha });
    this.excluirContaResponse = result.response;
    if (succeeded(result)) {
      // The member's pages go first, so that none of them asks the service again.
      replaceStackWith('login');
      await forgetMember(state);
      await showAlertDialog(okAlert({ title: 'Conta excluída', content: 'Sua conta foi excluída.' }));
      return;
    }
    const refusal = (result.kind === 'http' ? refusals[result.status] : undefined) ?? {
      title: 'Erro',
      content: 'Não foi possível excluir a conta. Tente novamente.',
    };
    // After a 401 the session has ended here too: the screen asks for the sign-in again.
    await showAlertDialog(okAlert(refusal));
  }
}
