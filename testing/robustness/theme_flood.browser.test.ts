import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { VonuTheme } from '../../src/core_kit/plugin/vonu_theme';
import { launchRobustApp, type RobustApp } from '../robust_app.fixture';
import { deepQueryAll } from '../track/track.fixture';
import { CORE_KIT, DARK_THEME, FONT_FAMILY, LIGHT_THEME, serveFont } from '../robust_cloud.fixture';
import {
  expectScreensWork,
  expectSoundEnd,
  pageIn,
  settleScreens,
} from '../robust_screens.fixture';

const THEME_CHANGED = 'kVNThemeChangedNotification';
const FLOOD = 1000;

let app: RobustApp;
beforeAll(async () => {
  app = await launchRobustApp();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Counts the rewrites of the root style sheet that carries the theme's properties. */
function countRootWrites(): () => number {
  const replace = vi.spyOn(CSSStyleSheet.prototype, 'replaceSync');
  return () => replace.mock.calls.filter(([text]) => text.startsWith(':root {')).length;
}

const rootProperty = (name: string) =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim();

/** The computed value of `background: var(name)` on a probe element. */
function resolvedColor(name: string): string {
  const probe = document.createElement('div');
  probe.style.background = `var(${name})`;
  document.body.append(probe);
  const color = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return color;
}

/** The surface of the push row on the categories screen. */
function rowColor(): string {
  const page = pageIn(app.base.securityNotifySetting, 'securityNotifySetting')!;
  const row = deepQueryAll(page.shadowRoot!, 'item-view')[0]!;
  const surface = row.shadowRoot!.querySelector('gesture-detector') ?? row;
  return getComputedStyle(surface).backgroundColor;
}

/** The faces registered for the host's font family. */
const familyFaces = () =>
  Array.from(document.fonts).filter((face) => face.family.replace(/"/g, '') === FONT_FAMILY);

/** Things that would grow with every theme change if something were kept per change. */
function footprint() {
  return {
    faces: familyFaces().length,
    allFaces: document.fonts.size,
    adoptedSheets: document.adoptedStyleSheets.length,
    styleElements: document.head.querySelectorAll('style').length,
    themeListeners: VonuTheme.changeStreamController.stream.listenerCount,
    pages: deepQueryAll(document, 'notification-page, push-configuration-page, no-disturbing-page')
      .length,
    streamBuilders: deepQueryAll(document, 'vn-stream-builder').length,
    elements: deepQueryAll(document, '*').length,
  };
}

/** The host's font file registered now; each flood brings one new file. */
let currentFont = '';

const FLOODS = [
  {
    name: 'the last theme dark, with a new font file',
    other: LIGHT_THEME,
    last: DARK_THEME,
    newFontWithLast: true,
    shown: { b1: '#121212ff', m1: '#1989faff' },
  },
  {
    name: 'the last theme light, the new font file with the other',
    other: DARK_THEME,
    last: LIGHT_THEME,
    newFontWithLast: false,
    shown: { b1: '#f8f8f8ff', m1: '#ff5a28ff' },
  },
];

describe('a flood of theme changes', () => {
  it.each(FLOODS)(
    `of ${FLOOD} in a burst ($name) shows the last theme, with nothing piled up`,
    async ({ other, last, newFontWithLast, shown }) => {
      currentFont ||= app.cloud.fontPath;
      // The two themes alternate, each with its font file; the last read is `last`.
      const themes = [other, last];
      const fresh = serveFont();
      const fonts = newFontWithLast ? [currentFont, fresh] : [fresh, currentFont];
      let reads = 0;
      let fontReads = 0;
      app.host.handle(CORE_KIT, 'theme.readThemeData', () => ({
        code: '1',
        data: themes[reads++ % 2],
      }));
      app.host.handle(CORE_KIT, 'font.loadCurrent', () => ({
        code: '1',
        data: { familyName: FONT_FAMILY, path: fonts[fontReads++ % 2] },
      }));
      await settleScreens(app);
      const rowBefore = rowColor();
      // The module announces each theme it applies with its event's data; once the last event's
      // theme is announced, no older read can apply any more (their font loads may end later).
      const announced: unknown[] = [];
      const announcements = VonuTheme.changeStreamController.stream.listen((data) => {
        announced.push(data);
      });
      const before = footprint();
      const rootWrites = countRootWrites();
      app.watch.begin();

      for (let i = 0; i < FLOOD; i++) {
        app.host.emit('glide_broadcaster', { action: THEME_CHANGED, data: { n: i } });
      }
      await expect.poll(() => [reads, fontReads], { timeout: 30_000 }).toEqual([FLOOD, FLOOD]);
      await expect.poll(() => announced.at(-1), { timeout: 30_000 }).toEqual({ n: FLOOD - 1 });
      await settleScreens(app);
      await expectSoundEnd(app);
      const after = footprint();
      announcements.cancel();
      console.info(
        `theme flood (${newFontWithLast}):`,
        JSON.stringify({ before, after, rootWrites: rootWrites(), announced: announced.length }),
      );

      expect([rootProperty('--vn-b1'), rootProperty('--vn-m1')]).toEqual([shown.b1, shown.m1]);
      // Only the newest read writes the sheet and announces; an older one whose file loaded
      // first may do so too, once it has waited its bound for the newer reads.
      expect(rootWrites()).toBeLessThanOrEqual(2);
      expect(announced.length).toBeLessThanOrEqual(2);
      expect(rowColor()).toBe(resolvedColor('--vn-b6'));
      expect(rowColor()).not.toBe(rowBefore);
      expect(app.watch.reports).toEqual([]);
      expect(after).toEqual({ ...before, elements: after.elements });
      expect(after.faces).toBe(1);
      expect(after.elements).toBeLessThanOrEqual(before.elements + 20);

      currentFont = fonts[1]!;
      app.cloud.fontPath = currentFont;
      app.cloud.theme = last;
      app.cloud.answerAll(app.host);
      await expectScreensWork(app);
    },
    120_000,
  );
});

describe('spaced theme changes', () => {
  it('fetch the unchanged font file again but keep its face', async () => {
    currentFont ||= app.cloud.fontPath;
    const themes = [DARK_THEME, LIGHT_THEME];
    let reads = 0;
    app.host.handle(CORE_KIT, 'theme.readThemeData', () => ({
      code: '1',
      data: themes[reads++ % 2],
    }));
    app.host.handle(CORE_KIT, 'font.loadCurrent', () => ({
      code: '1',
      data: { familyName: FONT_FAMILY, path: currentFont },
    }));
    await settleScreens(app);
    const announced: unknown[] = [];
    const announcements = VonuTheme.changeStreamController.stream.listen((data) => {
      announced.push(data);
    });
    const [face] = familyFaces();
    const fetches = vi.spyOn(globalThis, 'fetch');

    for (let i = 0; i < 5; i++) {
      app.host.emit('glide_broadcaster', { action: THEME_CHANGED, data: { spaced: i } });
      await expect.poll(() => announced.at(-1)).toEqual({ spaced: i });
      expect(familyFaces()).toEqual([face]);
      expect(familyFaces()[0]).toBe(face);
    }
    announcements.cancel();
    expect(fetches).toHaveBeenCalledTimes(5);
    app.cloud.answerAll(app.host);
    await expectScreensWork(app);
  });
});
