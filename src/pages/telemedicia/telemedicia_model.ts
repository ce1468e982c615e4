import { TesselModel } from '../../tessel/tessel_model';

export class TelemediciaModel extends TesselModel {}
