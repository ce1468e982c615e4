/*
 * Opens the dental portal's address outside the app and returns that call's promise to the caller.
 */
import { openOutside } from '@/custom_code/actions/benefit_actions';
import { dentalPortalAddress } from '@/links';
import { TesselModel } from '@/tessel/tessel_model';

export class TelemediciaCopy2Model extends TesselModel {
  abrirPortalOdontologico(): Promise<void> {
    return openOutside(dentalPortalAddress());
  }
}
