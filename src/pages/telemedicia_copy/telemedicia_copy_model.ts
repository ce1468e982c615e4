/*
 * Gives the virtual card page its own model type, adding nothing to TesselModel.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class TelemediciaCopyModel extends TesselModel {}
