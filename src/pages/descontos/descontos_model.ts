/*
 * Adds no state or behaviour of its own to TesselModel.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class DescontosModel extends TesselModel {}
