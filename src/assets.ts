import kestoSplash from '../assets/images/kesto_splash.png';
import kestoSplashDark from '../assets/images/kesto_splash_dark.png';
import nodata from '../assets/images/nodata.png';

/** Bundled pictures by their path text, as the flavour configuration names them. */
export const imageAssets: Readonly<Record<string, number>> = {
  'assets/images/kesto_splash.png': kestoSplash,
  'assets/images/kesto_splash_dark.png': kestoSplashDark,
  'assets/images/nodata.png': nodata,
};

/** A picture's dark variant ("name_dark.png" beside it) where one is bundled, else the picture. */
export function imageInScheme(path: string, scheme: 'light' | 'dark'): number | undefined {
  const dark = scheme === 'dark' ? imageAssets[path.replace(/\.png$/, '_dark.png')] : undefined;
  return dark ?? imageAssets[path];
}
