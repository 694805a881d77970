import AsyncStorage from '@react-native-async-storage/async-storage';

import { describeFace } from './fonts';
import {
  argb,
  DarkModeTheme,
  getDeviceSize,
  LightModeTheme,
  TextStyleHelper,
  WrenfoldTheme,
} from './wrenfold_theme';

const at = (width: number, brightness: 'light' | 'dark' = 'light') =>
  WrenfoldTheme.of({ screenSize: { width, height: 800 }, brightness });

/** A style as family, weight, size and colour (the face name spelled out). */
const spelled = (style: { fontFamily?: string; fontSize?: number; color?: unknown }) => {
  const face = describeFace(style.fontFamily);
  return { family: face?.family, weight: face?.weight, size: style.fontSize, color: style.color };
};

describe('device size and the styles it gives', () => {
  it.each([
    [478.9, 'mobile', 16, 16, 32],
    [479, 'tablet', 22, 16, 42],
    [990.9, 'tablet', 22, 16, 42],
    [991, 'desktop', 24, 18, 42],
  ])(
    'width %s is %s: bodyMedium %s, titleSmall %s, headlineLarge %s',
    (width, size, body, titleSmall, headlineLarge) => {
      expect(getDeviceSize({ screenSize: { width, height: 0 } })).toBe(size);
      const theme = at(width);
      expect(theme.bodyMedium.fontSize).toBe(body);
      expect(theme.titleSmall.fontSize).toBe(titleSmall);
      expect(theme.headlineLarge.fontSize).toBe(headlineLarge);
    },
  );

  it('keeps the latest size class for every later lookup, whichever theme asks', () => {
    const phone = at(300);
    at(1200);
    expect(phone.bodyMedium.fontSize).toBe(24);
  });

  it('makes headlineMedium and titleMedium larger on a tablet than on a desktop', () => {
    expect([at(500).headlineMedium.fontSize, at(1000).headlineMedium.fontSize]).toEqual([32, 30]);
    expect([at(500).titleMedium.fontSize, at(1000).titleMedium.fontSize]).toEqual([26, 24]);
  });
});

describe('colour sets', () => {
  it('gives the dark set on a dark context: headlineSmall on a tablet', () => {
    const theme = at(600, 'dark');
    expect(theme).toBeInstanceOf(DarkModeTheme);
    expect(theme.primaryText).toBe('#FFFFFF');
    expect(spelled(theme.headlineSmall)).toEqual({
      family: 'Cinzel Decorative',
      weight: 400,
      size: 22,
      color: '#DADADA',
    });
  });

  it.each([
    ['tertiary', '#000000', '#DADADA'],
    ['primaryBackground', '#F1F4F8', '#2C2C2C'],
    ['lineColor', '#E0E3E7', '#22282F'],
    ['customColor3', '#0088A1', '#DF3F3F'],
    ['formBackground', '#FFFFFF', '#616161'],
    ['primary', '#32936F', '#32936F'],
  ] as const)('%s is %s light and %s dark', (role, light, dark) => {
    expect(new LightModeTheme()[role]).toBe(light);
    expect(new DarkModeTheme()[role]).toBe(dark);
  });

  it('answers the mobile styles and the family names before any lookup by context', () => {
    WrenfoldTheme.deviceSize = 'mobile';
    const theme = new LightModeTheme();
    expect(spelled(theme.displaySmall)).toEqual({
      family: 'Lora',
      weight: 600,
      size: 24,
      color: '#101213',
    });
    expect(spelled(theme.titleLarge)).toEqual({
      family: 'Lora',
      weight: 500,
      size: 20,
      color: '#101213',
    });
    expect(theme.displayLargeFamily).toBe('Cinzel Decorative');
    expect(theme.bodySmallFamily).toBe('Lora');
  });

  it.each([
    [0xff32936f, '#32936F'],
    [0x23000000, '#00000023'],
    [0x80ffffff, '#FFFFFF80'],
    [0x00000000, '#00000000'],
  ])('converts 0x%s', (value, text) => {
    expect(argb(value)).toBe(text);
  });
});

describe('TextStyleHelper.override', () => {
  const base = {
    fontFamily: 'Lora_600SemiBold',
    fontSize: 22,
    color: '#101213',
    letterSpacing: 2,
    textDecorationLine: 'underline' as const,
    lineHeight: 30,
    textShadowRadius: 3,
  };

  it('without the font provider keeps the base and replaces only what is given', () => {
    expect(
      TextStyleHelper.override(base, {
        fontFamily: 'serif',
        useFontProvider: false,
        letterSpacing: 0,
        color: '#FF0000',
      }),
    ).toEqual({ ...base, fontFamily: 'serif', letterSpacing: 0, color: '#FF0000' });
  });

  it('with the font provider drops the decoration, line height and everything else of the base', () => {
    expect(
      TextStyleHelper.override(base, {
        fontFamily: 'Lora',
        useFontProvider: true,
        letterSpacing: 0,
      }),
    ).toEqual({ fontFamily: 'Lora_600SemiBold', fontSize: 22, color: '#101213', letterSpacing: 0 });
  });

  it.each([
    ['keeps the base weight in another family', 'Poppins', {}, 'Poppins_600SemiBold', undefined],
    ['takes a given weight', 'Lora', { fontWeight: 'bold' as const }, 'Lora_700Bold', undefined],
    [
      'takes the nearest heavier face above 500',
      'Cinzel Decorative',
      { fontWeight: '600' as const },
      'CinzelDecorative_700Bold',
      undefined,
    ],
    [
      'uses the italic face',
      'Lora',
      { fontStyle: 'italic' as const },
      'Lora_600SemiBold_Italic',
      undefined,
    ],
    [
      'slants a face without italics',
      'Poppins',
      { fontStyle: 'italic' as const },
      'Poppins_600SemiBold',
      'italic',
    ],
  ])('%s', (_, fontFamily, extra, face, fontStyle) => {
    const style = TextStyleHelper.override(base, {
      fontFamily,
      useFontProvider: true,
      letterSpacing: 0,
      ...extra,
    });
    expect(style.fontFamily).toBe(face);
    expect(style.fontStyle).toBe(fontStyle);
  });

  it('turns a line-height factor into points and sets a given decoration', () => {
    const style = TextStyleHelper.override(base, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      fontSize: 16,
      lineHeight: 1.75,
      decoration: 'line-through',
    });
    expect(style).toMatchObject({
      fontSize: 16,
      lineHeight: 28,
      textDecorationLine: 'line-through',
    });
  });
});

describe('theme mode', () => {
  beforeEach(() => AsyncStorage.clear());

  it('is system and stores nothing before initialize', async () => {
    await jest.isolateModulesAsync(async () => {
      const { WrenfoldTheme: Fresh } =
        jest.requireActual<typeof import('./wrenfold_theme')>('./wrenfold_theme');
      expect(Fresh.saveThemeMode('dark')).toBeUndefined();
      expect(Fresh.themeMode).toBe('system');
    });
    expect(await AsyncStorage.getItem('__theme_mode__')).toBeNull();
  });

  it.each([
    ['dark', 'true'],
    ['light', 'false'],
    ['system', null],
  ] as const)(
    'saves %s as %s under "__theme_mode__", also across a restart',
    async (mode, stored) => {
      await WrenfoldTheme.initialize();
      await WrenfoldTheme.saveThemeMode('dark');
      await WrenfoldTheme.saveThemeMode(mode);
      expect(WrenfoldTheme.themeMode).toBe(mode);
      expect(await AsyncStorage.getItem('__theme_mode__')).toBe(stored);
      await jest.isolateModulesAsync(async () => {
        const { WrenfoldTheme: Restarted } =
          jest.requireActual<typeof import('./wrenfold_theme')>('./wrenfold_theme');
        await Restarted.initialize();
        expect(Restarted.themeMode).toBe(mode);
      });
    },
  );
});
