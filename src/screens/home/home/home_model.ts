import { Model } from '@/lib/model';

export class HomeModel extends Model {}
