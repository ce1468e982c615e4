import { dentalPortalAddress, openOutside } from '../../components/benefit/benefit_actions';
import { TesselModel } from '../../tessel/tessel_model';

export class TelemediciaCopy2Model extends TesselModel {
  abrirPortalOdontologico(): Promise<void> {
    return openOutside(dentalPortalAddress());
  }
}
