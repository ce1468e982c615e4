/*
 * Brings no members of its own, just those of TesselModel.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class Page2Model extends TesselModel {}
