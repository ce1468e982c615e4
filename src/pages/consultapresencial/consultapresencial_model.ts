import { TesselModel } from '../../tessel/tessel_model';

export class ConsultapresencialModel extends TesselModel {}
