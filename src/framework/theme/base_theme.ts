import { darkColor, lightColor, type CustomColor } from './custom_color.ts';
import { darkFont, lightFont, type CustomFont } from './custom_font.ts';
import { darkThemeData, whiteThemeData, type ThemeData } from './theme_data.ts';

/** One look of the app: the toolkit theme data, the palette and the text styles. */
export abstract class BaseTheme {
  protected constructor(
    readonly themeData: ThemeData,
    readonly color: CustomColor,
    readonly font: CustomFont,
  ) {}
}

export class WhiteTheme extends BaseTheme {
  constructor() {
    super(whiteThemeData(lightColor), lightColor, lightFont);
  }
}

export class DarkTheme extends BaseTheme {
  constructor() {
    super(darkThemeData(darkColor), darkColor, darkFont);
  }
}
