import type { Palettes, ThemeColors } from '@/framework/theme';
import { fromHex } from './color_constant';
import { LARGE_TEXT_CONTRAST, withContrast } from './contrast';

type SchemeColors = Omit<ThemeColors, 'scheme'>;

/** What both schemes share: the flavour's colours as it gives them, and colours on media. */
function common(accentHex: string, onAccentHex: string) {
  const white = fromHex('#ffffff');
  const accent = fromHex('#' + accentHex);
  return {
    accent: accent.css,
    onAccent: fromHex('#' + onAccentHex).css,
    // White small text on the accent reads only on a colour dark enough for it.
    accentGround: withContrast(accent, white).css,
    media: '#000000',
    onMedia: '#ffffff',
    controlScrim: 'rgba(0, 0, 0, 0.45)',
    tileMarkScrim: 'rgba(0, 0, 0, 0.5)',
    noticeScrim: 'rgba(0, 0, 0, 0.55)',
    mediaTrack: 'rgba(255, 255, 255, 0.35)',
    mediaOutline: 'rgba(255, 255, 255, 0.7)',
    done: '#4CAF50',
    doneGlow: 'rgba(76, 175, 80, 0.45)',
    doneRing: 'rgba(76, 175, 80, 0.12)',
    // Large white text on them: 3:1 is the bar.
    shareOrange: withContrast(fromHex('#FE9013'), white, LARGE_TEXT_CONTRAST).css,
    whatsAppGreen: withContrast(fromHex('#25D366'), white, LARGE_TEXT_CONTRAST).css,
    onShareButton: '#ffffff',
    nativeAdAction: '#1a73e8',
    onNativeAdAction: '#ffffff',
  } as const;
}

type Common = ReturnType<typeof common>;

/** The grounds and inks of one scheme, from which the accent's readable forms follow. */
type Inks = Omit<SchemeColors, keyof Common | 'accentText' | 'doneText'>;

const lightInks: Inks = {
  outside: '#1b1b1f',
  page: '#ffffff',
  card: '#ffffff',
  dialog: '#ffffff',
  shadow: '#000000',
  pressed: '#F2F2F2',
  divider: '#E0E0E0',
  scrim: 'rgba(0,0,0,0.54)',
  text: '#222222',
  strongText: '#000000',
  dialogTitle: '#222222',
  dialogText: '#444444',
  secondaryText: '#555555',
  mutedText: '#757575',
  statusText: '#616161',
  placeholder: '#F5F5F5',
  placeholderBar: '#EEEEEE',
  nativeAdFrame: '#F5F5F5',
  frameShadow: 'rgba(0, 0, 0, 0.15)',
  pullSpinnerShadow: 'rgba(0, 0, 0, 0.3)',
  // Android's own defaults for the refresh spinner (SwipeRefreshLayout).
  refreshSpinner: '#000000',
  refreshGround: '#FAFAFA',
  toast: '#000000',
  onToast: '#ffffff',
  exitMark: '#AD2112',
  exitBadge: '#FEE4E2',
  exitBadgeRing: '#FEF3F2',
  standInAction: '#1a73e8',
  onStandInAction: '#ffffff',
  nativeAdHeadline: '#202124',
  nativeAdAdvertiser: '#5f6368',
  nativeAdBody: '#3c4043',
};

// Grounds rise in lightness with their height (page, card, dialog), as the platforms' dark
// themes do; inks stay off pure white so long text does not glare at night.
const darkInks: Inks = {
  outside: '#000000',
  page: '#121212',
  card: '#1e1e1e',
  dialog: '#262626',
  shadow: '#000000',
  pressed: '#3a3a3a',
  divider: '#3d3d3d',
  scrim: 'rgba(0,0,0,0.66)',
  text: '#e6e6e6',
  strongText: '#ffffff',
  dialogTitle: '#eeeeee',
  dialogText: '#cfcfcf',
  secondaryText: '#c4c4c4',
  mutedText: '#a8a8a8',
  statusText: '#b0b0b0',
  placeholder: '#1e1e1e',
  placeholderBar: '#2c2c2c',
  nativeAdFrame: '#1e1e1e',
  frameShadow: 'rgba(255, 255, 255, 0.14)',
  pullSpinnerShadow: 'rgba(0, 0, 0, 0.6)',
  refreshSpinner: '#e6e6e6',
  refreshGround: '#2c2c2c',
  toast: '#e6e6e6',
  onToast: '#121212',
  exitMark: '#ff8a80',
  exitBadge: '#4a1c17',
  exitBadgeRing: '#33201e',
  standInAction: '#8ab4f8',
  onStandInAction: '#202124',
  nativeAdHeadline: '#e8eaed',
  nativeAdAdvertiser: '#9aa0a6',
  nativeAdBody: '#bdc1c6',
};

/** The theme object: the flavour's colours in a light and a dark scheme. */
export function appPalettes(accentHex: string, onAccentHex: string): Palettes {
  const base = common(accentHex, onAccentHex);
  const accent = fromHex('#' + accentHex);
  const scheme = (inks: Inks, name: ThemeColors['scheme']): ThemeColors => ({
    scheme: name,
    ...base,
    ...inks,
    // The dialog is the lightest ground in the dark scheme and as light as the page in the
    // light one, so text that reads on it reads on both.
    accentText: withContrast(accent, fromHex(inks.dialog)).css,
    doneText: withContrast(fromHex(base.done), fromHex(inks.page), LARGE_TEXT_CONTRAST).css,
  });
  return { light: scheme(lightInks, 'light'), dark: scheme(darkInks, 'dark') };
}
