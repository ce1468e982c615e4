/*
 * Hands `state.seguro` and `dialSupport` to `withPlanCheck`, whose promise goes back to the
 * caller.
 */
import { dialSupport, withPlanCheck } from '@/actions/benefit_checks';
import type { AppState } from '@/state/app_state';
import { Model } from '@/lib/model';

export class InsuranceModel extends Model {
  acessar(state: AppState): Promise<void> {
    return withPlanCheck(state.seguro, dialSupport);
  }
}
