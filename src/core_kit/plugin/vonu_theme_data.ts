// The app-wide theme composed from the theme tokens. Colours are 32-bit ARGB numbers; a text
// style sets its colour only, everything else follows the views' own CSS.

export const TEXT_STYLE_NAMES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export interface VonuTextStyle {
  readonly color: number;
}

export type VonuTextTheme = Readonly<Record<TextStyleName, VonuTextStyle>>;

export interface VonuThemeData {
  readonly scaffoldBackgroundColor: number;
  readonly backgroundColor: number;
  readonly appBarTheme: { readonly color: number; readonly textTheme: VonuTextTheme };
  readonly textTheme: VonuTextTheme;
  readonly cardColor: number;
  readonly dialogBackgroundColor: number;
  readonly canvasColor: number;
  readonly cursorColor: number;
  readonly buttonColor: number;
  readonly disabledColor: number;
  readonly highlightColor: number;
  readonly splashColor: number;
  /** The empty text means the platform's default font. */
  readonly fontFamily: string;
}
