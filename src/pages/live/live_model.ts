/*
 * Leaves TesselModel unchanged apart from giving the subclass a name.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class LiveModel extends TesselModel {}
