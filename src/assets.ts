import kestoSplash from '../assets/images/kesto_splash.png';
import nodata from '../assets/images/nodata.png';

/** Bundled pictures by their path text, as the flavour configuration names them. */
export const imageAssets: Readonly<Record<string, number>> = {
  'assets/images/kesto_splash.png': kestoSplash,
  'assets/images/nodata.png': nodata,
};
