/*
 * Passes the state's odontologico value to a plan check, along with the action that opens the
 * dental portal.
 */
import { openOutside, withPlanCheck } from '@/custom_code/actions/benefit_actions';
import { dentalPortalAddress } from '@/links';
import type { TsAppState } from '@/app_state';
import { TesselModel } from '@/tessel/tessel_model';

export class OdontologiaModel extends TesselModel {
  acessar(state: TsAppState): Promise<void> {
    // The address is built only if the callback runs.
    return withPlanCheck(state.odontologico, () => openOutside(dentalPortalAddress()));
  }
}
