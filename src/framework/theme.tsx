import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useColorScheme, type ColorSchemeName, type StyleSheet } from 'react-native';
import type { HostColors } from '@/platform/presenter_host';
import { systemUi } from '@/platform/system_ui';
import { stylesPerColors } from '@/platform/styles_per_colors';
import { observer } from './observer';
import { Rx } from './rx';

export type Scheme = 'light' | 'dark';

/** What the user picked in the menu: the phone's own setting, or one scheme whatever it says. */
export type ThemeChoice = 'phone' | Scheme;

export const THEME_CHOICES: readonly ThemeChoice[] = ['phone', 'light', 'dark'];

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return THEME_CHOICES.includes(value as ThemeChoice);
}

/** The scheme to draw: the user's pick, else the phone's, else light (a phone that says none). */
export function resolveScheme(
  choice: ThemeChoice,
  phone: ColorSchemeName | null | undefined,
): Scheme {
  if (choice !== 'phone') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}

/** Every colour a view draws with, for one scheme of the flavour. */
export interface ThemeColors extends HostColors {
  readonly scheme: Scheme;
  /** The flavour's colour as it is: the app bar, the loading circle, filled buttons. */
  readonly accent: string;
  /** Text and icons on the accent. */
  readonly onAccent: string;
  /** The accent where it is the ground of small `onAccent` text. */
  readonly accentGround: string;
  /** The accent as small text or a border on the page or a dialog. */
  readonly accentText: string;
  /** Around the app's column where the window is wider than a phone. */
  readonly outside: string;
  readonly page: string;
  readonly card: string;
  readonly shadow: string;
  readonly pressed: string;
  readonly divider: string;
  readonly text: string;
  /** Ink that stands out most: the exit dialog's words, the download view's back arrow. */
  readonly strongText: string;
  readonly secondaryText: string;
  readonly mutedText: string;
  /** A state said in place of content ("Posts could not be loaded"). */
  readonly statusText: string;
  /** Where media will be: a picture's loading bar, a download's preview. */
  readonly placeholder: string;
  readonly placeholderBar: string;
  readonly nativeAdFrame: string;
  readonly frameShadow: string;
  readonly pullSpinnerShadow: string;
  /** The phone's pull-to-refresh spinner and its disc. */
  readonly refreshSpinner: string;
  readonly refreshGround: string;
  readonly toast: string;
  readonly onToast: string;
  readonly exitMark: string;
  readonly exitBadge: string;
  readonly exitBadgeRing: string;
  /** On media, whatever the scheme: tile marks, the video controls, the ground of media. */
  readonly media: string;
  readonly onMedia: string;
  readonly controlScrim: string;
  readonly tileMarkScrim: string;
  readonly noticeScrim: string;
  readonly mediaTrack: string;
  readonly mediaOutline: string;
  /** A completed download: its mark, its words on the page, and the buttons that pass it on. */
  readonly done: string;
  readonly doneText: string;
  readonly doneGlow: string;
  readonly doneRing: string;
  readonly shareOrange: string;
  readonly whatsAppGreen: string;
  readonly onShareButton: string;
}

export interface Palettes {
  readonly light: ThemeColors;
  readonly dark: ThemeColors;
}

/** The user's pick; the app reads it from the device at start and stores each change. */
export const themeChoice = new Rx<ThemeChoice>('phone');

const palettes = new Rx<Palettes | undefined>(undefined);

/** Hands the theme its flavour's two schemes; start-up does so before anything is drawn. */
export function setPalettes(next: Palettes): void {
  palettes.value = next;
}

const ColorsContext = createContext<ThemeColors | undefined>(undefined);

/** Gives every view below the colours of the scheme showing now, and follows both its inputs. */
export const ThemeProvider = observer(function ThemeProvider({
  children,
}: {
  children: ReactNode;
}) {
  const phone = useColorScheme();
  const scheme = resolveScheme(themeChoice.value, phone);
  const all = palettes.value;
  const ground = all?.[scheme].page;
  useEffect(() => {
    if (ground) systemUi.followScheme(scheme, ground);
  }, [scheme, ground]);
  // Nothing is drawn before start-up hands the palettes over, which it does before its first wait.
  if (!all) return null;
  const colors = all[scheme];
  return <ColorsContext.Provider value={colors}>{children}</ColorsContext.Provider>;
});

/** The colours of the scheme showing; a view drawn outside the provider (a unit test) gets light. */
export function useColors(): ThemeColors {
  const colors = useContext(ColorsContext) ?? palettes.value?.light;
  if (!colors) throw new Error('A colour is read before start-up handed the theme its palettes');
  return colors;
}

/**
 * A hook giving `make`'s styles for the scheme showing, made once per scheme, so a view keeps
 * its styles beside it as with `StyleSheet.create`.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: ThemeColors) => T,
): () => T {
  const stylesOf = stylesPerColors(make);
  return function useThemedStyles() {
    return stylesOf(useColors());
  };
}
