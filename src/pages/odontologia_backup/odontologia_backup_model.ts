/*
 * Opens the dental portal directly, without the plan check that OdontologiaModel makes first.
 */
import { dentalPortalAddress, openOutside } from '../../components/benefit/benefit_actions';
import { TesselModel } from '../../tessel/tessel_model';

export class OdontologiaBackupModel extends TesselModel {
  acessar(): Promise<void> {
    return openOutside(dentalPortalAddress());
  }
}
