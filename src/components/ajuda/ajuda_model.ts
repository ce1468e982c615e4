import { TesselModel } from '../../tessel/tessel_model';

export class AjudaModel extends TesselModel {}
