/*
 * Looks up the phones' sign-in logo and banner PNGs once, on module load.
 */
import type { ImageSourcePropType } from 'react-native';

import { image } from '@/app/assets';

export const loginPictures: { logo: ImageSourcePropType; banner: ImageSourcePropType } = {
  logo: image('assets/images/logo_KELO.png'),
  banner: image('assets/images/bannerfooter_app.png'),
};
