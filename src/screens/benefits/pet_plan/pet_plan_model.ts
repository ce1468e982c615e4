import type { AppState } from '@/state/app_state';
import { dialSupport } from '@/actions/benefit_checks';
import { PetCall } from '@/services/member/api_calls';
import type { ApiCallResponse } from '@/services/member/http_client';
import { succeeded } from '@/services/member/call_result';
import { okAlert, showAlertDialog } from '@/components/dialogs/dialogs';
import { Model } from '@/lib/model';

export const petConfirmation = {
  title: 'Pro-QEL',
  content: 'Seu plano te garante acesso a assistência PET. Deseja solicitar a inclusão gratuitamente?',
  actions: [
    { label: 'Cancelar', value: false },
    { label: 'Sim ', value: true },
  ],
};

export const petSuccess = okAlert({
  title: 'Sucesso!',
  content: 'A partir do próximo mês você já pode solicitar a assistência PET',
});

/** The one plan whose members may ask for pet assistance themselves. */
export const petPlan = '9';

export class PetPlanModel extends Model {
  /** The answer to the last inclusion request, kept for the life of the screen. */
  petResponse: ApiCallResponse | undefined;

  /**
   * Asks for confirmation, sends the inclusion request and confirms a 2xx answer; any
   * other answer ends quietly. `rebuild` runs at the end whatever happened.
   */
  async requestInclusion(state: AppState, rebuild: () => void): Promise<void> {
    const answer = await showAlertDialog(petConfirmation);
    if (answer === true) {
      const result = await PetCall.ask({ cpf: state.cpf, nome: state.cardHolderName });
      this.petResponse = result.response;
      if (succeeded(result)) await showAlertDialog(petSuccess);
    }
    rebuild();
  }

  callSupport(): Promise<void> {
    return dialSupport();
  }
}
