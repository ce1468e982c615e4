import { TesselModel } from '../../tessel/tessel_model';

export class PefilModel extends TesselModel {}
