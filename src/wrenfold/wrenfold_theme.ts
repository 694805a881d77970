import type { TextStyle } from 'react-native';

import type { BuildContext } from './build_context';
import { describeFace, resolveFace, weightNumber, type FontWeightNumber } from './fonts';
import {
  initializeThemeMode,
  saveThemeMode as storeThemeMode,
  storedThemeMode,
  type ThemeMode,
} from './theme_mode';

/** A 0xAARRGGBB colour as a React Native colour string ("#RRGGBB", or "#RRGGBBAA"). */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = Math.floor(value / 0x1000000) & 0xff;
  const rgb = `#${hex((value >> 16) & 0xff)}${hex((value >> 8) & 0xff)}${hex(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex(a)}`;
}

// The brand's colours: the same in both modes.
const kTealArgb = 0xff005f70;
const kGreenArgb = 0xff32936f;
const kRedArgb = 0xffe21c3d;
const kOrangeArgb = 0xfff28123;

/**
 * Colours that stay the same in both modes, for styles made outside a render: the brand's
 * teal, green, red and orange (the theme's secondary, primary, error and alternate) and the
 * shades pages share. A colour that follows the mode comes from `WrenfoldTheme.of(context)`.
 */
export const kColors = {
  teal: argb(kTealArgb),
  green: argb(kGreenArgb),
  red: argb(kRedArgb),
  orange: argb(kOrangeArgb),
  white: '#FFFFFF',
  black: '#000000',
  /** The shimmer that runs over a button. */
  shimmer: '#FFFFFF80',
  /** The translucent bar over a picture. */
  barShade: argb(0x32000000),
  lightGrey: argb(0xffeeeeee),
  grey: argb(0xff9e9e9e),
  /** Keyboard icons beside a text field. */
  iconGrey: argb(0xff757575),
  /** The audio player's track and times. */
  slate: argb(0xff57636c),
  mutedText: argb(0xff9d9d9d),
  ink: argb(0xff101213),
  /** The dark veils over pictures. */
  veil: argb(0x8d090f13),
  deepVeil: argb(0x990f1113),
  /** The page background of the first-run pages, and of the chapter being written. */
  night: '#0B0C0D',
  nightBlue: '#1B1F24',
  /** Under the splash picture while it loads. */
  splashSky: '#0b1026',
  smoke: argb(0xff4b4b4b),
} as const;

/** A colour of `kColors` ("#RRGGBB") with an alpha of 0 to 255. */
export function withAlpha(color: string, alpha: number): string {
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

const colorRoles = [
  'primary',
  'secondary',
  'tertiary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'accent2',
  'accent3',
  'accent4',
  'success',
  'error',
  'fAQuest4',
  'lineColor',
  'grayIcon',
  'btnText',
  'customColor3',
  'white',
  'whiteText',
  'formBackground',
  'focusRing',
  'focusHalo',
] as const;

export type ColorRole = (typeof colorRoles)[number];
type ColorSet = Record<ColorRole, string>;

// [light, dark] per role.
const colorTable: Record<ColorRole, [number, number]> = {
  primary: [kGreenArgb, kGreenArgb],
  secondary: [kTealArgb, kTealArgb],
  tertiary: [0xff000000, 0xffdadada],
  alternate: [kOrangeArgb, kOrangeArgb],
  primaryText: [0xff101213, 0xffffffff],
  secondaryText: [0xff57636c, 0xfff5f5f5],
  primaryBackground: [0xfff1f4f8, 0xff2c2c2c],
  secondaryBackground: [0xffffffff, 0xff2c2c2c],
  accent1: [0xff616161, 0xffeeeeee],
  accent2: [0xff757575, 0xffe0e0e0],
  accent3: [0xffe0e0e0, 0xff757575],
  accent4: [0xffeeeeee, 0xffeeeeee],
  success: [0xff04a24c, 0xff04a24c],
  error: [kRedArgb, kRedArgb],
  fAQuest4: [0xffffffff, 0xffffffff],
  lineColor: [0xffe0e3e7, 0xff22282f],
  grayIcon: [0xff95a1ac, 0xff95a1ac],
  btnText: [0xffffffff, 0xffffffff],
  customColor3: [0xff0088a1, 0xffdf3f3f],
  white: [0xffffffff, 0xffffffff],
  whiteText: [0xffffffff, 0xffdadada],
  formBackground: [0xffffffff, 0xff616161],
  // The keyboard focus ring and the band on both its sides, which keeps it visible over
  // pictures and over controls of the ring's own colour.
  focusRing: [kTealArgb, kOrangeArgb],
  focusHalo: [0xffffffff, 0xff000000],
};

function colorSet(column: 0 | 1): ColorSet {
  const set = {} as ColorSet;
  for (const role of colorRoles) set[role] = argb(colorTable[role][column]);
  return set;
}

const lightColors = colorSet(0);
const darkColors = colorSet(1);

export type DeviceSize = 'mobile' | 'tablet' | 'desktop';

/** The size class of the context's screen width: under 479 mobile, under 991 tablet. */
export function getDeviceSize(context: Pick<BuildContext, 'screenSize'>): DeviceSize {
  const width = context.screenSize.width;
  if (width < 479) return 'mobile';
  if (width < 991) return 'tablet';
  return 'desktop';
}

export type StyleName =
  | 'displayLarge'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'
  | 'bodyMedium'
  | 'bodySmall';

const cinzel = 'Cinzel Decorative';
const lora = 'Lora';

// family, weight, colour role, size on desktop / tablet / mobile.
type StyleRow = [string, FontWeightNumber, ColorRole, number, number, number];
const styleTable: Record<StyleName, StyleRow> = {
  displayLarge: [cinzel, 400, 'primaryText', 100, 100, 50],
  displaySmall: [lora, 600, 'primaryText', 34, 32, 24],
  headlineLarge: [cinzel, 400, 'whiteText', 42, 42, 32],
  headlineMedium: [cinzel, 400, 'whiteText', 30, 32, 22],
  headlineSmall: [cinzel, 400, 'whiteText', 26, 22, 16],
  titleLarge: [lora, 500, 'primaryText', 30, 28, 20],
  titleMedium: [lora, 600, 'primaryText', 24, 26, 18],
  titleSmall: [lora, 600, 'secondaryText', 18, 16, 16],
  labelLarge: [lora, 500, 'primaryText', 28, 26, 20],
  labelMedium: [lora, 500, 'primaryText', 22, 20, 16],
  labelSmall: [lora, 500, 'primaryText', 16, 14, 12],
  bodyMedium: [lora, 600, 'primaryText', 24, 22, 16],
  bodySmall: [lora, 600, 'secondaryText', 18, 16, 14],
};

/** The font provider's style: a face of the family, a colour, a size. */
function providedStyle(
  family: string,
  weight: FontWeightNumber,
  italic: boolean,
  color: TextStyle['color'],
  fontSize: number | undefined,
): TextStyle {
  const { fontFamily, synthesizeItalic } = resolveFace(family, weight, italic);
  const style: TextStyle = { fontFamily, color, fontSize };
  if (synthesizeItalic) style.fontStyle = 'italic';
  return style;
}

/** The 13 text styles of one size class, coloured from a colour set. */
export abstract class Typography {
  protected constructor(
    readonly theme: WrenfoldTheme,
    private readonly column: 3 | 4 | 5,
  ) {}

  style(name: StyleName): TextStyle {
    const row = styleTable[name];
    return providedStyle(row[0], row[1], false, this.theme[row[2]], row[this.column]);
  }

  family(name: StyleName): string {
    return styleTable[name][0];
  }
}

export class DesktopTypography extends Typography {
  constructor(theme: WrenfoldTheme) {
    super(theme, 3);
  }
}

export class TabletTypography extends Typography {
  constructor(theme: WrenfoldTheme) {
    super(theme, 4);
  }
}

export class MobileTypography extends Typography {
  constructor(theme: WrenfoldTheme) {
    super(theme, 5);
  }
}

/** The colour set and text styles every page reads in its render: `WrenfoldTheme.of(context)`. */
export abstract class WrenfoldTheme implements ColorSet {
  /** The size class of the latest `of` call; every style lookup follows it. */
  static deviceSize: DeviceSize = 'mobile';

  /** Opens the preference store of the theme mode (awaited once at start-up). */
  static initialize(): Promise<void> {
    return initializeThemeMode();
  }

  /** The stored mode: dark, light, or system when nothing is stored or the store is not open. */
  static get themeMode(): ThemeMode {
    return storedThemeMode();
  }

  /** Stores the mode (system removes it); does nothing before `initialize`. */
  static saveThemeMode(mode: ThemeMode): Promise<void> | undefined {
    return storeThemeMode(mode);
  }

  /** Records the context's size class and gives the colour set of its brightness. */
  static of(context: Pick<BuildContext, 'screenSize' | 'brightness'>): WrenfoldTheme {
    WrenfoldTheme.deviceSize = getDeviceSize(context);
    return context.brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  readonly primary!: string;
  readonly secondary!: string;
  readonly tertiary!: string;
  readonly alternate!: string;
  readonly primaryText!: string;
  readonly secondaryText!: string;
  readonly primaryBackground!: string;
  readonly secondaryBackground!: string;
  readonly accent1!: string;
  readonly accent2!: string;
  readonly accent3!: string;
  readonly accent4!: string;
  readonly success!: string;
  readonly error!: string;
  readonly fAQuest4!: string;
  readonly lineColor!: string;
  readonly grayIcon!: string;
  readonly btnText!: string;
  readonly customColor3!: string;
  readonly white!: string;
  readonly whiteText!: string;
  readonly formBackground!: string;
  readonly focusRing!: string;
  readonly focusHalo!: string;

  protected constructor(colors: ColorSet) {
    Object.assign(this, colors);
  }

  get typography(): Typography {
    switch (WrenfoldTheme.deviceSize) {
      case 'desktop':
        return new DesktopTypography(this);
      case 'tablet':
        return new TabletTypography(this);
      default:
        return new MobileTypography(this);
    }
  }

  get displayLarge(): TextStyle {
    return this.typography.style('displayLarge');
  }
  get displaySmall(): TextStyle {
    return this.typography.style('displaySmall');
  }
  get headlineLarge(): TextStyle {
    return this.typography.style('headlineLarge');
  }
  get headlineMedium(): TextStyle {
    return this.typography.style('headlineMedium');
  }
  get headlineSmall(): TextStyle {
    return this.typography.style('headlineSmall');
  }
  get titleLarge(): TextStyle {
    return this.typography.style('titleLarge');
  }
  get titleMedium(): TextStyle {
    return this.typography.style('titleMedium');
  }
  get titleSmall(): TextStyle {
    return this.typography.style('titleSmall');
  }
  get labelLarge(): TextStyle {
    return this.typography.style('labelLarge');
  }
  get labelMedium(): TextStyle {
    return this.typography.style('labelMedium');
  }
  get labelSmall(): TextStyle {
    return this.typography.style('labelSmall');
  }
  get bodyMedium(): TextStyle {
    return this.typography.style('bodyMedium');
  }
  get bodySmall(): TextStyle {
    return this.typography.style('bodySmall');
  }

  get displayLargeFamily(): string {
    return this.typography.family('displayLarge');
  }
  get displaySmallFamily(): string {
    return this.typography.family('displaySmall');
  }
  get headlineLargeFamily(): string {
    return this.typography.family('headlineLarge');
  }
  get headlineMediumFamily(): string {
    return this.typography.family('headlineMedium');
  }
  get headlineSmallFamily(): string {
    return this.typography.family('headlineSmall');
  }
  get titleLargeFamily(): string {
    return this.typography.family('titleLarge');
  }
  get titleMediumFamily(): string {
    return this.typography.family('titleMedium');
  }
  get titleSmallFamily(): string {
    return this.typography.family('titleSmall');
  }
  get labelLargeFamily(): string {
    return this.typography.family('labelLarge');
  }
  get labelMediumFamily(): string {
    return this.typography.family('labelMedium');
  }
  get labelSmallFamily(): string {
    return this.typography.family('labelSmall');
  }
  get bodyMediumFamily(): string {
    return this.typography.family('bodyMedium');
  }
  get bodySmallFamily(): string {
    return this.typography.family('bodySmall');
  }
}

export class LightModeTheme extends WrenfoldTheme {
  constructor() {
    super(lightColors);
  }
}

export class DarkModeTheme extends WrenfoldTheme {
  constructor() {
    super(darkColors);
  }
}

export interface TextStyleOverride {
  fontFamily: string;
  /** Whether the font provider serves `fontFamily` (`isProvidedFontFamily`). */
  useFontProvider: boolean;
  letterSpacing: number;
  color?: TextStyle['color'];
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  fontStyle?: TextStyle['fontStyle'];
  decoration?: TextStyle['textDecorationLine'];
  /** A multiple of the font size, as the pages give it (1.75 for the chapter text). */
  lineHeight?: number;
}

export const TextStyleHelper = {
  /**
   * A new style from a base style. With the font provider only the colour, size, weight and
   * slant are taken from the base (where not given) and decoration and line height are set
   * from the arguments alone; without it the base is kept and the given values replace its
   * own.
   */
  override(base: TextStyle, o: TextStyleOverride): TextStyle {
    const fontSize = o.fontSize ?? base.fontSize;
    const lineHeight =
      o.lineHeight === undefined || fontSize === undefined ? undefined : o.lineHeight * fontSize;
    if (!o.useFontProvider) {
      const style: TextStyle = {
        ...base,
        fontFamily: o.fontFamily,
        letterSpacing: o.letterSpacing,
      };
      if (o.color !== undefined) style.color = o.color;
      if (o.fontSize !== undefined) style.fontSize = o.fontSize;
      if (o.fontWeight !== undefined) style.fontWeight = o.fontWeight;
      if (o.fontStyle !== undefined) style.fontStyle = o.fontStyle;
      if (o.decoration !== undefined) style.textDecorationLine = o.decoration;
      if (lineHeight !== undefined) style.lineHeight = lineHeight;
      return style;
    }
    const baseFace = describeFace(base.fontFamily);
    const weight = weightNumber(o.fontWeight) ?? weightNumber(base.fontWeight) ?? baseFace?.weight;
    const italic =
      (o.fontStyle ?? base.fontStyle ?? (baseFace?.italic ? 'italic' : 'normal')) === 'italic';
    const style = providedStyle(
      o.fontFamily,
      weight ?? 400,
      italic,
      o.color ?? base.color,
      fontSize,
    );
    style.letterSpacing = o.letterSpacing;
    if (o.decoration !== undefined) style.textDecorationLine = o.decoration;
    if (lineHeight !== undefined) style.lineHeight = lineHeight;
    return style;
  },
};
