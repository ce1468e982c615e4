/*
 * Extends TesselModel without adding fields or methods.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class HomeNovaModel extends TesselModel {}
