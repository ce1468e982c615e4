/*
 * Runs insurance access through withPlanCheck, giving it the state's seguro value and dialSupport
 * as the action.
 */
import { dialSupport, withPlanCheck } from '@/custom_code/actions/benefit_actions';
import type { TsAppState } from '@/app_state';
import { TesselModel } from '@/tessel/tessel_model';

export class SeguroModel extends TesselModel {
  acessar(state: TsAppState): Promise<void> {
    return withPlanCheck(state.seguro, dialSupport);
  }
}
