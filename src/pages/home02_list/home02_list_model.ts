import { TesselModel } from '../../tessel/tessel_model';

export class Home02ListModel extends TesselModel {}
