// The host's look as process-wide tokens: background colours B, accent colours M, alpha levels
// N and corner radii C, the app-wide theme composed from them, and the stream that announces a
// re-read after the host's theme-change event. Colours are 32-bit ARGB numbers.
import { StreamController } from '../../platform/async/stream';
import { HostBridge } from '../../platform/bridge/host_bridge';
import { MethodChannel } from '../../platform/channels/method_channel';
import { debugPrint } from '../../platform/debug_print';
import {
  asMap,
  readAny,
  readFloat,
  readText,
  requireMap,
  requireText,
  type HostMap,
} from '../../platform/host_values';
import { textForm } from '../../platform/text_form';
import { vnInvokeMethod } from '../channel/vonu_channel';
import { VNThemeColor, withAlpha } from './vn_theme_color';
import { VonuDeviceInfo } from './vonu_device_info';
import { VonuEventBus } from './vonu_event_bus';
import { VonuFont } from './vonu_font';
import { writeThemeCss } from './vonu_theme_css';
import { themeAlphaLevels } from './vonu_theme_levels';
import { NewestReads } from './vonu_theme_reads';
import {
  TEXT_STYLE_NAMES,
  type TextStyleName,
  type VonuTextTheme,
  type VonuThemeData,
} from './vonu_theme_data';

const THEME_CHANGED = 'kVNThemeChangedNotification';
const WHITE = 0xffffffff;
const STRAIGHT = 'straight';
const STRAIGHT_RADIUS = 4;
const SMALL_STYLES: ReadonlySet<TextStyleName> = new Set(['caption', 'button', 'overline']);

/** The colour text under `key`, which must be there. */
function requiredColor(colors: HostMap, key: string): number {
  return VNThemeColor.hexToColor(requireText(readAny(colors, key), key));
}

/** The alpha level under `key`, a number that must be there. */
function requiredLevel(levels: HostMap, key: string): number {
  const level = readFloat(levels, key);
  if (level === undefined) throw new TypeError(`${key}: missing`);
  return level;
}

/** A sub-map of the theme map; raises when it is missing. */
function section(map: HostMap | undefined, key: string): HostMap {
  return requireMap(map === undefined ? undefined : readAny(map, key), key);
}

export class VonuTheme {
  private static readonly _channel = new MethodChannel('vonu_core_kit');
  private static _themeData: VonuThemeData | undefined;
  private static _changeStreamController: StreamController<unknown> | undefined;
  private static readonly _reads = new NewestReads();
  private static _cssWritten = false;

  // Defaults, written out as numbers so that this class needs no colour arithmetic while it
  // loads: B2…B6 as derived from B1, the _2 shades as highlyColor of their colours.
  static B1 = 0xfff8f8f8;
  static B2 = 0xffffffff;
  static B3 = 0xffffffff;
  static B4 = 0xffffffff;
  static B5 = 0xffffffff;
  static B6 = 0xffffffff;
  static B1_2 = 0xffdfdfdf;
  static B2_2 = 0xffe6e6e6;
  static B3_2 = 0xffe6e6e6;
  static B4_2 = 0xffe6e6e6;
  static B5_2 = 0xffe6e6e6;
  static B6_2 = 0xffe6e6e6;
  static M1 = 0xffff5a28;
  static M2 = 0xffff4444;
  static M3 = 0xff00cc99;
  static M4 = 0xff1989fa;
  /** M1 at alpha 50. */
  static M1_1 = 0x32ff5a28;
  static M1_2 = 0xffff6a3d;
  static M2_2 = 0xffff5656;
  static M3_2 = 0xff19d1a3;
  static M4_2 = 0xff2f94fa;
  static C1_1 = 24;
  static C1_2 = 20;
  static C1_3 = 15;
  static C2 = 16;
  static C3_1 = 16;
  static C3_2 = 12;
  static C3_3 = 8;
  static C3_4 = 4;

  // The alpha levels live apart, where the colour arithmetic reads them.
  static get N1(): number {
    return themeAlphaLevels.N1;
  }
  static get N2(): number {
    return themeAlphaLevels.N2;
  }
  static get N3(): number {
    return themeAlphaLevels.N3;
  }
  static get N4(): number {
    return themeAlphaLevels.N4;
  }
  static get N5(): number {
    return themeAlphaLevels.N5;
  }
  static get N6(): number {
    return themeAlphaLevels.N6;
  }
  static get N7(): number {
    return themeAlphaLevels.N7;
  }
  static get N8(): number {
    return themeAlphaLevels.N8;
  }

  /** The app-wide theme; made from the defaults when read before the first configuration. */
  static get themeData(): VonuThemeData {
    VonuTheme._themeData ??= VonuTheme._makeThemeData(undefined);
    return VonuTheme._themeData;
  }

  /** Announces each theme re-read with the data of the host's event; broadcast. */
  static get changeStreamController(): StreamController<unknown> {
    VonuTheme._changeStreamController ??= new StreamController<unknown>();
    return VonuTheme._changeStreamController;
  }

  /** The host's theme map; undefined when the host sends no data. */
  static async readThemeData(): Promise<HostMap | undefined> {
    const model = await vnInvokeMethod(VonuTheme._channel, 'theme', 'readThemeData');
    return asMap(model.data, 'data');
  }

  /**
   * Reads font and theme together and rebuilds the tokens and the theme. A theme map that fails
   * part-way is printed, the tokens before the failing one keeping their new values; a failed
   * call fails and changes nothing. Reads overlap when theme changes come in a burst: only the
   * newest one that succeeds is applied (see NewestReads). Resolves whether this read set the
   * tokens: false when a newer read did.
   */
  static async configTheme(): Promise<boolean> {
    const read = VonuTheme._reads.begin();
    let answers: [string | undefined, HostMap | undefined];
    try {
      answers = await Promise.all([VonuFont.loadCurrent(), VonuTheme.readThemeData()]);
    } catch (error) {
      VonuTheme._reads.failed(read);
      // The views have the default tokens even when the first read fails.
      if (!VonuTheme._cssWritten) VonuTheme._writeCss();
      throw error;
    }
    const [fontName, map] = answers;
    return VonuTheme._reads.succeeded(read, () => VonuTheme._apply(fontName, map));
  }

  /** Follows the host's theme changes for the life of the process. */
  static listenChange(): void {
    VonuEventBus.addEventListener(THEME_CHANGED).listen((data) => {
      // A failed re-read is left to the error capture; it and a read overtaken by a newer one
      // announce nothing, as they changed nothing.
      void VonuTheme.configTheme().then((applied) => {
        if (applied) VonuTheme.changeStreamController.add(data);
      });
    });
  }

  private static _apply(fontName: string | undefined, map: HostMap | undefined): void {
    try {
      VonuTheme._makeColor(map);
    } catch (error) {
      debugPrint(`makeColor error :${textForm(error)}`);
    }
    VonuTheme._themeData = VonuTheme._makeThemeData(fontName);
    VonuTheme._writeCss();
  }

  private static _writeCss(): void {
    VonuTheme._cssWritten = true;
    writeThemeCss(VonuTheme);
  }

  private static _derivedFromB1(): number {
    const b1 = VonuTheme.B1;
    return VNThemeColor.isDarkcolor(b1) ? VNThemeColor.highlyColor(b1) : WHITE;
  }

  private static _background(colors: HostMap, key: string): number {
    const text = readText(colors, key);
    return text === undefined || text === ''
      ? VonuTheme._derivedFromB1()
      : VNThemeColor.hexToColor(text);
  }

  /** Assigns the tokens in order; on an error those before it keep their new values. */
  private static _makeColor(map: HostMap | undefined): void {
    const t = VonuTheme;
    const { highlyColor } = VNThemeColor;
    const colors = section(map, 'colors');
    t.B1 = requiredColor(colors, 'B1');
    t.B2 = t._background(colors, 'B2');
    t.B3 = t._background(colors, 'B3');
    t.B4 = t._background(colors, 'B4');
    t.B5 = t._background(colors, 'B5');
    t.B6 = t._derivedFromB1();
    t.B1_2 = highlyColor(t.B1);
    t.B2_2 = highlyColor(t.B2);
    t.B3_2 = highlyColor(t.B3);
    t.B4_2 = highlyColor(t.B4);
    t.B5_2 = highlyColor(t.B5);
    t.B6_2 = highlyColor(t.B6);
    t.M1 = requiredColor(colors, 'M1');
    t.M2 = requiredColor(colors, 'M2');
    t.M3 = requiredColor(colors, 'M3');
    t.M4 = requiredColor(colors, 'M4');
    t.M1_1 = withAlpha(t.M1, 50);
    t.M1_2 = highlyColor(t.M1);
    t.M2_2 = highlyColor(t.M2);
    t.M3_2 = highlyColor(t.M3);
    t.M4_2 = highlyColor(t.M4);
    const levels = section(map, 'color_alpha');
    const n = themeAlphaLevels;
    n.N1 = requiredLevel(levels, 'N1');
    n.N2 = requiredLevel(levels, 'N2');
    n.N3 = requiredLevel(levels, 'N3');
    n.N4 = requiredLevel(levels, 'N4');
    n.N5 = requiredLevel(levels, 'N5');
    n.N6 = requiredLevel(levels, 'N6');
    n.N7 = requiredLevel(levels, 'N7');
    n.N8 = requiredLevel(levels, 'N8');
    const corner = section(map, 'corner');
    const straight = (key: string) => readAny(corner, key) === STRAIGHT;
    const button = straight('button_corner_type');
    t.C1_1 = button ? STRAIGHT_RADIUS : 24;
    t.C1_2 = button ? STRAIGHT_RADIUS : 20;
    t.C1_3 = button ? STRAIGHT_RADIUS : 15;
    t.C2 = straight('alert_corner_type') ? STRAIGHT_RADIUS : 16;
    const card = straight('card_corner_type');
    t.C3_1 = card ? STRAIGHT_RADIUS : 16;
    t.C3_2 = card ? STRAIGHT_RADIUS : 12;
    t.C3_3 = card ? STRAIGHT_RADIUS : 8;
    t.C3_4 = card ? STRAIGHT_RADIUS : 4;
  }

  /** The given font, else PingFang SC for simplified Chinese on iOS, else the default font. */
  private static _normalFamily(fontName: string | undefined): string {
    if (fontName !== undefined && fontName !== '') return fontName;
    if (HostBridge.instance.platform === 'ios' && VonuDeviceInfo.local.includes('zh-Hans')) {
      return 'PingFang SC';
    }
    return '';
  }

  /** Headlines, subtitles and body text in N1 of `color`; the small styles in N2. */
  private static _textThemeByNormalColor(color: number): VonuTextTheme {
    const main = VNThemeColor.N1(color);
    const small = VNThemeColor.N2(color);
    return Object.fromEntries(
      TEXT_STYLE_NAMES.map((name) => [name, { color: SMALL_STYLES.has(name) ? small : main }]),
    ) as VonuTextTheme;
  }

  private static _makeThemeData(fontName: string | undefined): VonuThemeData {
    const t = VonuTheme;
    return {
      scaffoldBackgroundColor: t.B1,
      backgroundColor: t.B1,
      appBarTheme: { color: t.B2, textTheme: t._textThemeByNormalColor(t.B2) },
      textTheme: t._textThemeByNormalColor(t.B1),
      cardColor: t.B3,
      dialogBackgroundColor: t.B4,
      canvasColor: VNThemeColor.N8(t.B1),
      cursorColor: t.M1,
      buttonColor: t.M1,
      disabledColor: t.M1_1,
      highlightColor: t.M1_2,
      splashColor: 0x00000000,
      fontFamily: t._normalFamily(fontName),
    };
  }
}
