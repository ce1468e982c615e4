/*
 * Ties each bundled picture's path to its loaded asset and hands one out by path. Metro resolves
 * `require` for literal strings, so a path is written twice, as key and as argument, and cannot be
 * put together at run time. `as const satisfies` checks that the values are usable image sources
 * while keeping the exact keys, from which the path type is derived.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's pictures, by their path in the app package. */
export const images = {
  'assets/images/Assistencia-Funeral.jpg': require('../../assets/images/Assistencia-Funeral.jpg'),
  'assets/images/Descontos-especiais.jpg': require('../../assets/images/Descontos-especiais.jpg'),
  'assets/images/Design_sem_nome_(7).png': require('../../assets/images/Design_sem_nome_(7).png'),
  'assets/images/Telemedicina-Gratis.jpg': require('../../assets/images/Telemedicina-Gratis.jpg'),
  'assets/images/WhatsApp_Image_2024-05-28_at_17.17.49_(1).jpeg': require('../../assets/images/WhatsApp_Image_2024-05-28_at_17.17.49_(1).jpeg'),
  'assets/images/banner_descontosaudepop.png': require('../../assets/images/banner_descontosaudepop.png'),
  'assets/images/bannerfooter_app.png': require('../../assets/images/bannerfooter_app.png'),
  'assets/images/consultapresencial_img.png': require('../../assets/images/consultapresencial_img.png'),
  'assets/images/consultaspresenciais.png': require('../../assets/images/consultaspresenciais.png'),
  'assets/images/descontos.png': require('../../assets/images/descontos.png'),
  'assets/images/img_assistenciafuneral.png': require('../../assets/images/img_assistenciafuneral.png'),
  'assets/images/img_assistenciapet.png': require('../../assets/images/img_assistenciapet.png'),
  'assets/images/img_odontologia.png': require('../../assets/images/img_odontologia.png'),
  'assets/images/img_seguro_(1).png': require('../../assets/images/img_seguro_(1).png'),
  'assets/images/img_telemedicina.png': require('../../assets/images/img_telemedicina.png'),
  'assets/images/img_telemedicina2_(1).jpeg': require('../../assets/images/img_telemedicina2_(1).jpeg'),
  'assets/images/kelo_branca.png': require('../../assets/images/kelo_branca.png'),
  'assets/images/logoAp.png': require('../../assets/images/logoAp.png'),
  'assets/images/logo_KELO.png': require('../../assets/images/logo_KELO.png'),
  'assets/images/odonto.png': require('../../assets/images/odonto.png'),
  'assets/images/pet.png': require('../../assets/images/pet.png'),
  'assets/images/segurodevida.png': require('../../assets/images/segurodevida.png'),
  'assets/images/segurofuneral.png': require('../../assets/images/segurofuneral.png'),
  'assets/images/telemedicina.png': require('../../assets/images/telemedicina.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the table by itself: removing an entry turns its remaining uses into type errors. The
 * match is exact, so 'assets/images/pet.png' is accepted and 'assets/images/Pet.png' is not.
 */
export type ImagePath = keyof typeof images;

/**
 * The parameter type is the whole guard: there is no fallback, and a path forced through with a
 * cast would give undefined.
 */
export const image = (path: ImagePath): ImageSourcePropType => images[path];
