// Test fixture of the do-not-disturb browser tests: a host whose native library knows the
// simulator's English texts, and the parts of an open time picker.
import { FakeHost } from '../../../host/fake_host';
import { localizedString } from '../../../host/data/string_tables';
import type { VNWheelPicker } from '../../platform/wheel/vn_wheel_picker';
import { wheelScroller } from '../../platform/wheel/wheel_driver.fixture';
import type { TimePicker } from './time_picker';

export const CHANNEL = 'vonu_security_notification';

/** An Android host with the screen's texts; install it before the first text is looked up. */
export function installTextHost(): FakeHost {
  (globalThis as { VonuNativeLibraries?: unknown }).VonuNativeLibraries = {
    'libnative_resource.so': {
      getNativeLocalizeString: (key: string) => localizedString('en', key),
    },
  };
  return FakeHost.install({ platform: 'android' });
}

/** An element of the picker's card. */
export function pickerPart(picker: TimePicker, selector: string): HTMLElement {
  const element = picker.shadowRoot?.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector} in the picker`);
  return element;
}

/** The header's texts: start time, end time, day hint. */
export function headerOf(picker: TimePicker): [string, string, string] {
  const text = (selector: string) => pickerPart(picker, selector).textContent?.trim() ?? '';
  return [text('.time.start'), text('.time.end'), text('.column:last-child .hint')];
}

/** The hour or minute wheel of one side. */
export function wheelOf(
  picker: TimePicker,
  side: 'start' | 'end',
  part: 'hours' | 'minutes',
): VNWheelPicker {
  const wheels = pickerPart(picker, `vn-time-wheels.${side}`);
  const wheel = wheels.shadowRoot?.querySelector<VNWheelPicker>(`vn-wheel-picker.${part}`);
  if (!wheel) throw new Error(`no ${part} wheel on the ${side} side`);
  return wheel;
}

/** The spinbutton of a wheel. */
export function spinbuttonOf(
  picker: TimePicker,
  side: 'start' | 'end',
  part: 'hours' | 'minutes',
): HTMLElement {
  return wheelScroller(wheelOf(picker, side, part));
}
