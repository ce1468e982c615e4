/*
 * A plain TesselModel subclass with nothing added to it.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class LecupomModel extends TesselModel {}
