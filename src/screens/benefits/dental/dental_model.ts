/*
 * Opens the dental portal outside the app, but leaves it to withPlanCheck, given the member's
 * odontologico value, whether the opening runs.
 */
import { openOutside, withPlanCheck } from '@/actions/benefit_checks';
import { dentalPortalAddress } from '@/app/links';
import type { AppState } from '@/state/app_state';
import { Model } from '@/lib/model';

export class DentalModel extends Model {
  acessar(state: AppState): Promise<void> {
    return withPlanCheck(state.odontologico, () => openOutside(dentalPortalAddress()));
  }
}
