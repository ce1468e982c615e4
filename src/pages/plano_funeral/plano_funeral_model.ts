/*
 * Keeps TesselModel as it is, with no additions.
 */
import { TesselModel } from '../../tessel/tessel_model';

export class PlanoFuneralModel extends TesselModel {}
