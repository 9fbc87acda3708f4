import { css, html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { localizedKey } from '../../configure/resource/language_convert';
import { keepEntryPositions } from '../../platform/list/entry_position';
import { drawnChildren, EntryWindow, spacer } from '../../platform/list/entry_window';
import { closestInFlatTree } from '../../platform/view/flat_tree';
import { VNElement } from '../../platform/view/vn_element';
import { PushConfigMode } from '../model/navite/push_config_mode';
import type { SwitchList } from '../model/navite/switch_list';
import '../../platform/gesture/gesture_detector_define';
import '../common/rows_define';

/** The height of a row (ItemView). */
const ROW_HEIGHT = 52;

/**
 * One mode of the push configuration: a header with the mode's name and its reset text, then one
 * switch row per message type of the mode. A switch is on exactly when the host's value is 1; a
 * toggle only reports the wanted value, and the switch shows the new state once the screen has
 * read the modes again. Only the rows within one screen height of the visible part of the
 * screen's list are drawn (EntryWindow), spacers stand for the others, so a mode of a million
 * switches costs what the rows on screen cost. View paths count a row at its place among all the
 * rows (after the header), drawn or not.
 *
 * The reset text reads "default setting" while the mode is at its defaults and does nothing then
 * (it is plain text, not a button); otherwise it reads "reset", a button of at least 44 by 44
 * whose tap calls onReset. Without onReset (a mode the host gave no key) there is nothing to
 * reset, and no reset is shown. A mode that does not say whether it is at its defaults is drawn
 * as changed: offering a reset that turns out unnecessary is harmless, while hiding it could
 * leave a mode stuck at settings the user cannot undo. No events.
 *
 * @summary One mode of the push configuration.
 *
 * @cssprop --vn-b1-n3 - The mode's name.
 * @cssprop --vn-m1 - The reset text.
 * @cssprop --vn-font-family - The header's font; the rows read theirs (see ItemView).
 */
export class ConfigurationItemView extends VNElement {
  static override readonly viewType = 'ConfigurationItemView';

  static override properties = {
    mode: { attribute: false },
    onSwitchChanged: { attribute: false },
    onReset: { attribute: false },
  };

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      font-family: var(--vn-font-family, system-ui, sans-serif);
    }
    .header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 10px 16px;
      font-size: 13px;
    }
    .name {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
      color: var(--vn-b1-n3);
    }
    /* The touch target reaches over the header's end inset, and as a button to 44 px high
       over its top and bottom ones; the text stays where it is drawn. */
    .reset {
      flex: none;
      margin: -10px -16px -10px 0;
      padding: 10px 16px 10px 8px;
      color: var(--vn-m1);
      -webkit-tap-highlight-color: transparent;
      user-select: none;
    }
    .reset[role] {
      position: relative;
      z-index: 1;
      display: flex;
      align-items: center;
      justify-content: flex-end;
      box-sizing: border-box;
      min-width: 44px;
      min-height: 44px;
      margin-block: calc((1lh - 44px) / 2);
      padding-block: 0;
      cursor: pointer;
    }
    .reset:focus-visible {
      outline-offset: -2px;
    }
  `;

  /** The mode drawn. */
  declare mode: PushConfigMode;
  /** Called with a row's entry and the wanted value on a toggle of its switch. Optional. */
  declare onSwitchChanged: ((entry: SwitchList, value: boolean) => void) | undefined;
  /** Called on a tap on "reset"; without it no reset is shown. Optional. */
  declare onReset: (() => void) | undefined;

  private readonly _rows = new EntryWindow(this, {
    scrollArea: () => scrollAreaOf(this),
    count: () => this.mode.switchList?.length ?? 0,
    estimate: () => ROW_HEIGHT,
    spacerBefore: () => this.renderRoot.querySelector?.('.before'),
    entries: () => drawnChildren(this.renderRoot, (child) => child.localName === 'item-view'),
  });

  constructor() {
    super();
    this.mode = new PushConfigMode();
    // The header comes first, then the rows.
    keepEntryPositions(this, (child) => {
      const index = child.parentNode === this.renderRoot && (child as HTMLElement).dataset.index;
      return index ? Number(index) + 1 : undefined;
    });
  }

  protected override build() {
    const mode = this.mode;
    const atDefaults = mode.isDefault === true;
    const resettable = !atDefaults && this.onReset !== undefined;
    const name = mode.name ?? '';
    const resetText = localizedKey(
      atDefaults ? 'hs_security_default_setting' : 'hs_security_reset',
    );
    // An empty name makes no heading; the reset button is described by the name it resets.
    return html`<div class="header">
        <span
          id="name"
          class="name"
          role=${name ? 'heading' : nothing}
          aria-level=${name ? 2 : nothing}
          >${name}</span
        >
        ${
          atDefaults || resettable
            ? html`<gesture-detector
                class="reset"
                role=${resettable ? 'button' : nothing}
                aria-describedby=${resettable && name ? 'name' : nothing}
                .onTap=${this._onResetTap}
                >${resetText}</gesture-detector
              >`
            : nothing
        }
      </div>
      ${spacer('before', this._rows.before)}${this._drawnRows()}${spacer('after', this._rows.after)}`;
  }

  private _drawnRows() {
    const switches = this.mode.switchList ?? [];
    const { start, end } = this._rows;
    return repeat(
      switches.slice(start, end),
      (_, i) => start + i,
      (entry, i) =>
        html`<item-view
          data-index=${start + i}
          .title=${entry.name ?? ''}
          .hasSwitch=${true}
          .switchValue=${entry.value === 1}
          .onChanged=${(value: boolean) => this.onSwitchChanged?.(entry, value)}
        ></item-view>`,
    );
  }

  private readonly _onResetTap = (): void => {
    if (this.mode.isDefault !== true) this.onReset?.();
  };
}

/** The element that scrolls `view`, or null for the viewport. */
function scrollAreaOf(view: Element): Element | null {
  const scrolls = (element: Element): element is Element =>
    element !== view && /auto|scroll/.test(getComputedStyle(element).overflowY);
  return closestInFlatTree(view, scrolls) ?? null;
}
