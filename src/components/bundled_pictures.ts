/*
 * The pictures that ship with the app, by the file names the pages know them by. They are
 * painted by scripts/paint_pictures.ts; the splash image is the start-up's own.
 */
export const kBundledPictures = {
  // The intro slides, in their order.
  'cxi3o_1.jpg': require('../../assets/images/cxi3o_1.jpg') as number,
  '7fbgi_3.jpg': require('../../assets/images/7fbgi_3.jpg') as number,
  'fijek_4.png': require('../../assets/images/fijek_4.png') as number,
  'dfjsb_6.png': require('../../assets/images/dfjsb_6.png') as number,
  'k7eg7_8.png': require('../../assets/images/k7eg7_8.png') as number,
  '75n71_6.jpg': require('../../assets/images/75n71_6.jpg') as number,
  'ic2rl_7.jpg': require('../../assets/images/ic2rl_7.jpg') as number,
  '0zhao_8.jpg': require('../../assets/images/0zhao_8.jpg') as number,
  '6rnw0_9.jpg': require('../../assets/images/6rnw0_9.jpg') as number,
  /** The rate-the-app sheet. */
  'rateus.jpg': require('../../assets/images/rateus.jpg') as number,
  /** The second recommend page. */
  'shareimage.jpg': require('../../assets/images/shareimage.jpg') as number,
  /** The parental gate: a large lock on an iron door. */
  'parental_gate_lock.jpg': require('../../assets/images/parental_gate_lock.jpg') as number,
  /** The side menu's header: a landscape. */
  'menu_landscape.jpg': require('../../assets/images/menu_landscape.jpg') as number,
  /** The signed-in language page: an explorer on a long road. */
  'language_explorer.jpg': require('../../assets/images/language_explorer.jpg') as number,
  /** In place of a page picture that could not be loaded. */
  error_image: require('../../assets/images/error_image.jpg') as number,
  /** The password reset page. */
  'Design_ohne_Titel.png': require('../../assets/images/Design_ohne_Titel.png') as number,
  /** The chapter pages' waiting picture and the sparkle layers that twinkle over it. */
  'waiting_scene.jpg': require('../../assets/images/waiting_scene.jpg') as number,
  'waiting_sparkles_1.png': require('../../assets/images/waiting_sparkles_1.png') as number,
  'waiting_sparkles_2.png': require('../../assets/images/waiting_sparkles_2.png') as number,
  /** The welcome page's emblem below its button. */
  'google(1).png': require('../../assets/images/google(1).png') as number,
};

export type BundledPictureName = keyof typeof kBundledPictures;
