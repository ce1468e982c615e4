import { TesselModel } from '../../tessel/tessel_model';

export class OdontologiaModel extends TesselModel {}
