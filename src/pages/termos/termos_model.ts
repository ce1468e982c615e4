import { TesselModel } from '../../tessel/tessel_model';

export class TermosModel extends TesselModel {}
