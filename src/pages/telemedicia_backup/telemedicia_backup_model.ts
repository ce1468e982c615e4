/*
 * Holds two telemedicine actions: starting a consultation opens the state's urlTelemedicina
 * outside the app, and asking for help dials support.
 */
import { dialSupport, openOutside } from '@/custom_code/actions/benefit_actions';
import type { TsAppState } from '@/app_state';
import { TesselModel } from '@/tessel/tessel_model';

export class TelemediciaBackupModel extends TesselModel {
  async iniciarTeleconsulta(state: TsAppState): Promise<void> {
    await openOutside(state.urlTelemedicina);
  }

  ajuda(): Promise<void> {
    return dialSupport();
  }
}
