import { argb } from '../../tessel/tessel_theme';

// The benefit screens' own accents, beside the theme's `primary`.
export const telemedicinaAccent = argb(0xffe64461);
export const consultaAccent = argb(0xff81c8bd);
export const odontologiaAccent = argb(0xff81c8bd);
export const funeralAccent = argb(0xffc1e089);
export const seguroAccent = argb(0xffe64461);
