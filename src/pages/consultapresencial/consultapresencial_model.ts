import { consultationChatAddress, openOutside } from '../../components/benefit/benefit_actions';
import { TesselModel } from '../../tessel/tessel_model';

export class ConsultapresencialModel extends TesselModel {
  /** The consultation chat opens for every plan. */
  acessar(): Promise<void> {
    return openOutside(consultationChatAddress());
  }
}
