/*
 * Inherits everything from TesselModel and declares no members itself.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class HomeModel extends TesselModel {}
