/*
 * Checks how the theme is put together and how style sheets follow it. The built theme is shared
 * by the whole module and is not reset between tests, so each test builds the one it needs before
 * reading values.
 */
import { Dimensions } from 'react-native';

import { buildTheme, createStyles, getTheme, narrowWindow, palette, themeValue } from './theme';

describe('theme building', () => {
  it('offers every palette variable and the four device measures', () => {
    const theme = buildTheme();
    // A partial match: the theme also holds the measures and the layout presets.
    expect(theme).toMatchObject(palette);
    expect(theme.$windowWidth).toBe(Dimensions.get('window').width);
    expect(typeof theme.$windowHeight).toBe('number');
    expect(typeof theme.$bottomSpace).toBe('number');
    expect(typeof theme.$statusBarHeight).toBe('number');
    expect(theme.hairline).toBeGreaterThan(0);
    expect(theme.rowCenterSpaceBetween).toEqual({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    });
  });

  it("lets the caller's values win over the table, extra names included", () => {
    // `$brand` is not in the palette and is kept all the same, while `$white`, not overridden,
    // keeps its table value.
    buildTheme({ $primaryColor: '#123456', $bottomSpace: 34, $brand: 7 });
    expect(themeValue('$primaryColor')).toBe('#123456');
    expect(themeValue('$bottomSpace')).toBe(34);
    expect(themeValue('$brand')).toBe(7);
    expect(themeValue('$white')).toBe('#ffffff');
  });

  it('reads the device measures once, not when the window changes later', () => {
    const size = { width: 320, height: 568, scale: 2, fontScale: 1 };
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(size);
    buildTheme();
    // The window now claims 1024, but `getTheme` returns the theme already built at 320 without
    // measuring again.
    spy.mockReturnValue({ ...size, width: 1024 });
    expect(getTheme().$windowWidth).toBe(320);
    spy.mockRestore();
  });
});

describe('style sheets', () => {
  it('are resolved when the theme is built, also when made before it', () => {
    const make = jest.fn((theme: ReturnType<typeof getTheme>) => ({
      box: { backgroundColor: theme.$primaryColor, paddingBottom: theme.$bottomSpace + 20 },
    }));
    // Made before the build below, so the sheet must pick up that build's values: 10 + 20 gives
    // the padding of 30.
    const styles = createStyles(make);
    buildTheme({ $primaryColor: '#abcdef', $bottomSpace: 10 });
    expect(styles.box).toEqual({ backgroundColor: '#abcdef', paddingBottom: 30 });
    const calls = make.mock.calls.length;
    // Reading the sheet again does not compute it again.
    void styles.box;
    void styles.box;
    expect(make.mock.calls.length).toBe(calls);
  });

  it.each([
    [320, 12],
    [375, 16],
  ])('apply the narrow-window section only up to its width (window %i → %i)', (width, fontSize) => {
    // The limit is inclusive: at 320 the section replaces 16 with 12, while at 375 an empty object
    // is spread and 16 stays.
    const styles = createStyles((theme) => ({
      title: { fontSize: 16, ...narrowWindow(theme, 320, { fontSize: 12 }) },
    }));
    buildTheme({ $windowWidth: width });
    expect(styles.title.fontSize).toBe(fontSize);
  });
});
