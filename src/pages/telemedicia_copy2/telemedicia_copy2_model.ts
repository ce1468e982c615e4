import { TesselModel } from '../../tessel/tessel_model';

export class TelemediciaCopy2Model extends TesselModel {}
