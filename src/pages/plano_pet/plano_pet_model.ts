import type { TsAppState } from '@/app_state';
import { dialSupport } from '@/custom_code/actions/benefit_actions';
import { PetCall } from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { okAlert, showAlertDialog } from '@/tessel/dialogs';
import { TesselModel } from '@/tessel/tessel_model';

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

export class PlanoPetModel extends TesselModel {
  /** The answer to the last inclusion request, kept for the life of the screen. */
  petResponse: ApiCallResponse | undefined;

  /**
   * Asks for confirmation, sends the inclusion request and confirms a 2xx answer; any
   * other answer ends quietly. `rebuild` runs at the end whatever happened.
   */
  async requestInclusion(state: TsAppState, rebuild: () => void): Promise<void> {
    const answer = await showAlertDialog(petConfirmation);
    if (answer === true) {
      this.petResponse = await PetCall.call({ cpf: state.cpf, nome: state.cardHolderName });
      if (this.petResponse.succeeded) await showAlertDialog(petSuccess);
    }
    rebuild();
  }

  callSupport(): Promise<void> {
    return dialSupport();
  }
}
