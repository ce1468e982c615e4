import { TesselModel } from '../../tessel/tessel_model';

export class SeguroModel extends TesselModel {}
