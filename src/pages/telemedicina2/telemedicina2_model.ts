import { TesselModel } from '../../tessel/tessel_model';

export class Telemedicina2Model extends TesselModel {}
