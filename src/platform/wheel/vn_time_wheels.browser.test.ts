/*
 * Drives the time view in a real browser with its two wheels mounted, since layout, scrolling and
 * accessibility are measured on the live page. Each test mounts a view through one helper, then
 * either flicks a wheel or sets a new value as an owner would, and compares what the wheels show
 * with what the callback and the change event reported.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import axe from 'axe-core';
import type { VNWheelPicker } from './vn_wheel_picker';
import type { TimeOfDay, VNTimeWheels } from './vn_time_wheels';
import { centredItemText, flickWheelTo, placedTop, wheelScroller } from './wheel_driver.fixture';
import './vn_time_wheels_define';

interface Mounted {
  view: VNTimeWheels;
  hours: VNWheelPicker;
  minutes: VNWheelPicker;
  onChanged: Mock<(value: TimeOfDay) => void>;
  changes: TimeOfDay[];
}

/**
 * Resolves only once the view and then both wheels have rendered and been placed, so a test can
 * measure or flick at once. The properties and listener are set before the view is attached, so
 * its first render already has them.
 */
async function mount(value: TimeOfDay): Promise<Mounted> {
  const view = document.createElement('vn-time-wheels');
  const onChanged = vi.fn<(value: TimeOfDay) => void>();
  const changes: TimeOfDay[] = [];
  view.value = value;
  view.hourLabel = 'Start hour';
  view.minuteLabel = 'Start minute';
  view.onChanged = onChanged;
  view.addEventListener('change', (event) =>
    changes.push((event as CustomEvent<TimeOfDay>).detail),
  );
  document.body.append(view);
  await view.updateComplete;
  // The template puts the hour wheel first, so document order tells the two apart.
  const [hours, minutes] = view.shadowRoot?.querySelectorAll('vn-wheel-picker') ?? [];
  if (!hours || !minutes) throw new Error('the wheels are missing');
  await (hours as VNWheelPicker).updateComplete;
  await (minutes as VNWheelPicker).updateComplete;
  await Promise.all([placedTop(hours as VNWheelPicker), placedTop(minutes as VNWheelPicker)]);
  return {
    view,
    hours: hours as VNWheelPicker,
    minutes: minutes as VNWheelPicker,
    onChanged,
    changes,
  };
}

const spin = (wheel: VNWheelPicker) => wheelScroller(wheel);

// Empties the body so that no view from one test is left on the page for the next.
afterEach(() => document.body.replaceChildren());

describe('VNTimeWheels', () => {
  it('shows the hour and the minute in two digits on two named wheels', async () => {
    const { view, hours, minutes } = await mount({ hour: 8, minute: 5 });
    expect(hours.items).toHaveLength(24);
    expect(minutes.items).toHaveLength(60);
    expect([hours.items[0], hours.items[23], minutes.items[0], minutes.items[59]]).toEqual([
      '00',
      '23',
      '00',
      '59',
    ]);
    expect(centredItemText(hours)).toBe('08');
    expect(centredItemText(minutes)).toBe('05');
    expect(hours.getBoundingClientRect().height).toBe(100);
    expect(spin(hours).getAttribute('aria-label')).toBe('Start hour');
    expect(spin(hours).getAttribute('aria-valuetext')).toBe('08');
    expect(spin(minutes).getAttribute('aria-label')).toBe('Start minute');
    expect(spin(minutes).getAttribute('aria-valuetext')).toBe('05');
    const hourBox = hours.getBoundingClientRect();
    const minuteBox = minutes.getBoundingClientRect();
    expect(minuteBox.left).toBeGreaterThan(hourBox.right);
    // Both wheels sit in equal 1fr columns; the tolerance of under one pixel allows for fractional
    // layout widths.
    expect(Math.abs(minuteBox.width - hourBox.width)).toBeLessThan(1);
    expect(view.getBoundingClientRect().height).toBe(100);
    const { violations } = await axe.run(view);
    expect(violations).toEqual([]);
  });

  // Each row changes one part of 22:30 and expects the other to be carried over: flicking the hour
  // to 15 must report 15:30.
  it.each([
    ['hour', { hour: 15, minute: 30 }],
    ['minute', { hour: 22, minute: 45 }],
  ] as const)('commits the whole time when the %s wheel comes to rest', async (part, expected) => {
    const { view, hours, minutes, onChanged, changes } = await mount({ hour: 22, minute: 30 });
    await flickWheelTo(part === 'hour' ? hours : minutes, expected[part]);
    // Comparing the whole call list also proves that one flick commits exactly once.
    expect(onChanged.mock.calls).toEqual([[expected]]);
    expect(changes).toEqual([expected]);
    expect(view.value).toEqual(expected);
    expect(centredItemText(part === 'hour' ? hours : minutes)).toBe(String(expected[part]));
  });

  it('moves both wheels to a new value from the owner without a commit', async () => {
    const { view, hours, minutes, onChanged } = await mount({ hour: 0, minute: 0 });
    view.value = { hour: 23, minute: 59 };
    await view.updateComplete;
    // The wheels may still be moving after the view has updated, so the centred texts are polled.
    await vi.waitFor(() => {
      expect(centredItemText(hours)).toBe('23');
      expect(centredItemText(minutes)).toBe('59');
    });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('commits the shown minute with an hour when the owner gave one out of range', async () => {
    // The minute 75 is past the last item, and the view keeps it in its value until a commit. The
    // hour wheel's commit clamps it to 59, so the owner receives 2:59.
    const { hours, onChanged } = await mount({ hour: 1, minute: 75 });
    await flickWheelTo(hours, 2);
    expect(onChanged.mock.calls).toEqual([[{ hour: 2, minute: 59 }]]);
  });
});
