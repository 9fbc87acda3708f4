// "vonu_core_kit": the platform-service plugins (theme, device, font, bundle files, event bus),
// each called as "<plugin>.<method>" and answered with the plugin result map.
import { method, methodChannel } from '../channel_declaration';
import { float, int, list, map, named, none, oneOf, optional, plugin, text } from '../shape';
import { HOST_EVENT_NAMES } from './host_events';

/**
 * The shape says only that a colour is text; the two accepted notations are given in the note of
 * the colors map, so a malformed colour is not ruled out here.
 */
const color = text();
/**
 * B1 has no such leeway, because it is the colour the other backgrounds are made from when they
 * are missing.
 */
const background = optional(text());
/**
 * Narrower than what the module puts up with: the note on the corner map says any other value
 * counts as round, yet a declared example may use just these two.
 */
const corner = optional(oneOf(['round', 'straight']));
/**
 * The range 0 to 1 stands in the note of color_alpha; float() itself is given no bounds.
 */
const level = float();

/**
 * The three groups are required even where their members are not: "corner" may be an empty map,
 * but it may not be left out. All eight alpha levels have to be present, as nothing here declares
 * a fallback for them.
 */
const theme = named(
  'ThemeData',
  map({
    colors: map(
      {
        B1: color,
        B2: background,
        B3: background,
        B4: background,
        B5: background,
        M1: color,
        M2: color,
        M3: color,
        M4: color,
      },
      'backgrounds B, accents M: "#RRGGBB" or "#AARRGGBB"; B2 to B5 missing or "" are made from B1',
    ),
    color_alpha: map(
      { N1: level, N2: level, N3: level, N4: level, N5: level, N6: level, N7: level, N8: level },
      'alpha levels of the text and line shades, 0 to 1',
    ),
    corner: map(
      { button_corner_type: corner, alert_corner_type: corner, card_corner_type: corner },
      '"straight" corners, or round ones (any other value too)',
    ),
  }),
);

/**
 * Every field is optional, so a host that knows nothing about the device can still answer with an
 * empty map. Code that reads this must therefore handle each field being absent; for "environment"
 * the note names 2 as the value to assume.
 */
const device = named(
  'DeviceInfo',
  map({
    screenWidth: optional(float('CSS px')),
    screenHeight: optional(float('CSS px')),
    bundleId: optional(text()),
    appName: optional(text()),
    appVersion: optional(text()),
    appBuild: optional(text()),
    local: optional(text('the locale, e.g. "en-US", "zh-Hans-CN"')),
    environment: optional(oneOf([0, 1, 2], '0 daily, 1 prepare, 2 release (the default)')),
  }),
);

/**
 * Both fields are optional so that "no font of the app's own" can be a success with an empty map
 * instead of an error code. The module needs the two together, so a reply with just one of them
 * leaves it on its own font.
 */
const font = named(
  'FontInfo',
  map({
    familyName: optional(text('the family the module registers the font under')),
    path: optional(text('where the module’s own origin serves the font file')),
  }),
);

/**
 * Wraps example data in the plugin result map: success({}) gives code "1", message "success" and
 * an empty data map. "as const" keeps the code as the literal "1" instead of any string, and D
 * keeps the exact type of the data. Replies with another code, or with no data, are written out by
 * hand below.
 */
const success = <D>(data: D) => ({ code: '1', message: 'success', data }) as const;

/** ASCII only: the module reads the file one byte per character. */
const configList = JSON.stringify({
  security: [
    { type: 'notify', height: 56, title: 'security_notify_setting', url: 'securityNotifySetting' },
  ],
});

/** The simulator's light preset too. */
export const EXAMPLE_LIGHT_THEME = {
  colors: {
    B1: '#F8F8F8',
    B2: '#FFFFFF',
    B3: '#FFFFFF',
    B4: '#FFFFFF',
    B5: '#F2F2F2',
    M1: '#C2410C',
    M2: '#FF4444',
    M3: '#00CC99',
    M4: '#1989FA',
  },
  color_alpha: { N1: 0.9, N2: 0.6, N3: 0.6, N4: 0.6, N5: 0.7, N6: 0.2, N7: 0.1, N8: 0.4 },
  corner: { button_corner_type: 'round', alert_corner_type: 'round', card_corner_type: 'round' },
} as const;

/**
 * A plain list of numbers, which is why the example passes the encoder's Uint8Array through
 * Array.from. The example file starts with {"s, so its list starts 123, 34, 115. Each ASCII
 * character gives one byte; an "é" would give two, 195 and 169, and be read back as two
 * characters.
 */
const bytes = list(int('0 to 255'), 'the file’s bytes');

/**
 * The order of the examples matters: answerWithExamples replies with the first one, so tests run
 * with the Nunito font and an existing configList.json. Moving the 404 example to the front would
 * make them run without the page list. Event names are taken from HOST_EVENT_NAMES, so a new event
 * has to be added there before the module may ask for it.
 */
export const coreKitChannel = methodChannel({
  name: 'vonu_core_kit',
  kind: 'plugin',
  purpose: 'The host’s look, device data, font, bundle files and named events.',
  methods: {
    'theme.readThemeData': method({
      direction: 'to-host',
      purpose: 'Reads the theme: colours, alpha levels and corner styles.',
      args: none(),
      reply: plugin(theme),
      examples: [{ reply: success(EXAMPLE_LIGHT_THEME) }],
    }),
    'device.info': method({
      direction: 'to-host',
      purpose: 'Reads the screen size, the app’s identity, the locale and the server environment.',
      args: none(),
      reply: plugin(device),
      examples: [
        {
          reply: success({
            screenWidth: 390,
            screenHeight: 844,
            bundleId: 'com.example.vonusmart.simulator',
            appName: 'VonuSmart Simulator',
            appVersion: '1.0.0',
            appBuild: '100',
            local: 'en-US',
            environment: 2,
          }),
        },
      ],
    }),
    'font.loadCurrent': method({
      direction: 'to-host',
      purpose:
        'Names the app’s current font and where its file is served; without both the module keeps its own font.',
      args: map({ familyName: oneOf([''], 'always empty: the current font') }),
      reply: plugin(font),
      examples: [
        {
          note: 'the app’s font',
          args: { familyName: '' },
          reply: success({ familyName: 'Nunito', path: '/simulator/files/nunito.woff2' }),
        },
        { note: 'no font of the app’s own', args: { familyName: '' }, reply: success({}) },
      ],
    }),
    'pathResource.loadMainBundleResource': method({
      direction: 'to-host',
      purpose:
        'Reads a file of the app’s main bundle as bytes (the page configuration list "configList.json").',
      args: map({ path: text('the file’s path in the bundle') }),
      reply: plugin(map({ data: optional(bytes) })),
      examples: [
        {
          args: { path: 'configList.json' },
          reply: success({ data: Array.from(new TextEncoder().encode(configList)) }),
        },
        {
          note: 'no such file',
          args: { path: 'configList.json' },
          reply: { code: '404', message: 'no bundle file "configList.json"' },
        },
      ],
    }),
    'event.addEventListener': method({
      direction: 'to-host',
      purpose: 'Asks for the named event on "glide_broadcaster".',
      args: map({ name: oneOf(HOST_EVENT_NAMES, 'the event’s "action"') }),
      reply: plugin(none()),
      replyUnread: true,
      examples: [
        { args: { name: 'kVNThemeChangedNotification' }, reply: { code: '1', message: 'success' } },
      ],
    }),
  },
});
