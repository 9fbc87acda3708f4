/*
 * Checks NotificationVM against a fake host: reading the category record, updating one category,
 * and using a read started before the model exists. The mocked overlay and the model's listener
 * write to one shared array, which gives the order of states and overlay calls. Most update tests
 * begin with a model that has already read a record, so they count one fetch before they start.
 * Held calls separate what happens at once from what waits for the host's reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { HostError } from '../../../host/host_peer';
import { ViewState } from '../../security_common/provider/vm/view_state';
import { EARLY_READ_LIFETIME_MS, NotificationVM } from './notification_vm';

// What the model does, in order: its notifications (with the state they carry) and the overlay.
const events = vi.hoisted(() => [] as string[]);

// The factory is lifted above the imports, so it can use only values that exist by then; that is
// why the event array is created in a hoisted call. The array must be emptied in place, never
// replaced.
vi.mock('../../security_common/loading/security_loading_manager', () => ({
  SecurityLoadingManager: {
    instance: {
      show: () => events.push('show'),
      dismiss: async () => void events.push('dismiss'),
    },
  },
}));

const CHANNEL = 'vonu_security_notification';
const FETCH = 'fetchNotificationCategories';
const UPDATE = 'updateNotificationCategory';
/**
 * One field is text on purpose: the "0" of sms must be stored as the number 0.
 */
const CATEGORIES = '{"email":0,"push":1,"sms":"0","voicecall":1}';

let host: FakeHost;

function model(): NotificationVM {
  const vm = new NotificationVM();
  vm.addListener(() => events.push(vm.viewState));
  return vm;
}

/** A model that has read CATEGORIES; its events so far are forgotten. */
async function readModel(): Promise<NotificationVM> {
  const vm = model();
  host.answer(CHANNEL, FETCH, CATEGORIES);
  await vm.fetchNotificationCategories();
  // Drops the busy, show, idle and dismiss of the preparing read.
  events.length = 0;
  return vm;
}

const fields = (vm: NotificationVM) => vm.pushCategoryModel?.toJson();

/** Ways a request fails, as host handlers. */
const failures: [string, () => unknown][] = [
  ['an error reply', () => Promise.reject(new HostError('500', 'cloud down'))],
  ['an absent reply', () => null],
  ['text that is not JSON', () => 'yes'],
];

beforeEach(() => {
  events.length = 0;
  host = FakeHost.install();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('fetchNotificationCategories', () => {
  it('goes busy, shows the overlay, stores the record, then goes idle and dismisses', async () => {
    const vm = model();
    const held = host.hold(CHANNEL, FETCH);
    const done = vm.fetchNotificationCategories();
    // Both events are there before anything is awaited, so the overlay does not wait for the host.
    expect(events).toEqual(['busy', 'show']);
    await host.settle();
    expect(host.callsTo(CHANNEL, FETCH)).toHaveLength(1);
    held[0]!.reply(CATEGORIES);
    await done;
    expect(events).toEqual(['busy', 'show', 'idle', 'dismiss']);
    expect(fields(vm)).toEqual({ email: 0, push: 1, sms: 0, voicecall: 1 });
  });

  it.each([
    ...failures,
    ['JSON null', () => 'null'],
    ['a JSON list', () => '[1]'],
    ['a JSON text', () => '"push"'],
    ['a record with a bad field', () => '{"email":0,"push":"on"}'],
  ])('on %s keeps the old record, stays busy and only dismisses', async (_case, reply) => {
    const vm = await readModel();
    // Kept to compare by identity later: the same object must remain, and its fields must be
    // unchanged too. The row with a good email and a bad push would reveal a record replaced or
    // filled halfway.
    const before = vm.pushCategoryModel;
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    host.handle(CHANNEL, FETCH, reply);
    await vm.fetchNotificationCategories();
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    expect(vm.viewState).toBe(ViewState.busy);
    expect(vm.pushCategoryModel).toBe(before);
    expect(fields(vm)).toEqual({ email: 0, push: 1, sms: 0, voicecall: 1 });
    // A failed read is silent: nothing goes to the console.
    expect([log.mock.calls, error.mock.calls]).toEqual([[], []]);
  });

  it('a late reply after dispose stores the record without notifying, and dismisses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vm = model();
    const held = host.hold(CHANNEL, FETCH);
    const done = vm.fetchNotificationCategories();
    vm.dispose();
    await host.settle();
    held[0]!.reply(CATEGORIES);
    await done;
    // No idle event appears although the state is idle, because a disposed model no longer
    // notifies.
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    expect([vm.viewState, fields(vm)?.push]).toEqual([ViewState.idle, 1]);
  });
});

describe('updateNotificationCategory', () => {
  it.each([
    ['push', 0, '0'],
    ['sms', 1, '1'],
  ])('sends bizId %s with the decimal text of %i', async (category, value, bizValue) => {
    const vm = await readModel();
    host.answer(CHANNEL, UPDATE, 'true');
    await vm.updateNotificationCategory(category, value);
    expect(host.callsTo(CHANNEL, UPDATE).map((call) => call.args)).toEqual([
      { bizId: category, bizValue },
    ]);
  });

  it.each([
    ['push', { email: 0, push: 0, sms: 0, voicecall: 1 }],
    ['email', { email: 1, push: 1, sms: 0, voicecall: 1 }],
    ['voicecall', { email: 0, push: 1, sms: 0, voicecall: 0 }],
  ])('a true reply sets the %s field, then goes idle and dismisses', async (category, after) => {
    const vm = await readModel();
    // Picks the opposite of the stored value, email from 0 to 1 and the others from 1 to 0, so
    // that the change is visible.
    const value = category === 'email' ? 1 : 0;
    const held = host.hold(CHANNEL, UPDATE);
    const done = vm.updateNotificationCategory(category, value);
    expect(events).toEqual(['busy', 'show']);
    await host.settle();
    // Not optimistic: nothing changes before the host has answered.
    expect(fields(vm)).toEqual({ email: 0, push: 1, sms: 0, voicecall: 1 });
    held[0]!.reply('true');
    await done;
    expect(events).toEqual(['busy', 'show', 'idle', 'dismiss']);
    expect(fields(vm)).toEqual(after);
    // The one fetch is that of readModel: an accepted update sets the field locally and does not
    // read again.
    expect(host.callsTo(CHANNEL, FETCH)).toHaveLength(1);
  });

  it.each([
    ['a false reply', 'push', 'false'],
    ['a true reply for another key', 'fax', 'true'],
  ])('%s changes nothing but still goes idle', async (_case, category, reply) => {
    const vm = await readModel();
    host.answer(CHANNEL, UPDATE, reply);
    // The stored push is 1, so sending 0 would show if a refused change were applied.
    await vm.updateNotificationCategory(category, 0);
    expect(events).toEqual(['busy', 'show', 'idle', 'dismiss']);
    expect(fields(vm)).toEqual({ email: 0, push: 1, sms: 0, voicecall: 1 });
  });

  it('a true reply before any record was read changes nothing', async () => {
    const vm = model();
    host.answer(CHANNEL, UPDATE, 'true');
    await vm.updateNotificationCategory('push', 1);
    expect(events).toEqual(['busy', 'show', 'idle', 'dismiss']);
    // The update does not create a record to hold its value.
    expect(vm.pushCategoryModel).toBeUndefined();
  });

  // The last two rows show that only a JSON boolean counts as an answer: 1 and the text "true" are
  // failures, not agreement.
  it.each([
    ...failures,
    ['JSON null', () => 'null'],
    ['a number', () => '1'],
    ['a JSON text', () => '"true"'],
  ])('on %s keeps the record, stays busy and only dismisses', async (_case, reply) => {
    const vm = await readModel();
    const log = vi.spyOn(console, 'log');
    host.handle(CHANNEL, UPDATE, reply);
    await vm.updateNotificationCategory('push', 0);
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    expect(vm.viewState).toBe(ViewState.busy);
    expect(fields(vm)?.push).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('a late true reply after dispose sets the field without notifying, and dismisses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const vm = await readModel();
    const held = host.hold(CHANNEL, UPDATE);
    const done = vm.updateNotificationCategory('push', 0);
    vm.dispose();
    await host.settle();
    held[0]!.reply('true');
    await done;
    expect(events).toEqual(['busy', 'show', 'dismiss']);
    // The field takes the new value even though the screen is gone; only the notification is left
    // out.
    expect(fields(vm)?.push).toBe(0);
  });
});

describe('a read started at launch', () => {
  const reads = () => host.callsTo(CHANNEL, FETCH).length;

  // The fetch count tells who used the early read. It is 1 after the launch read and 2 once the
  // model of c2 has had to ask for itself. It stays 2 for the model of c1, then becomes 3 because
  // the early read can be taken only once.
  it('serves only the model of the container it was made for, once', async () => {
    host.answer(CHANNEL, FETCH, CATEGORIES);
    NotificationVM.readEarly('c1');
    // Lets the early reply arrive before any model takes it, which the check for no overlay below
    // depends on.
    await host.settle();
    const other = model();
    other.takeEarlyRead('c2');
    await other.fetchNotificationCategories();
    expect(reads()).toBe(2);

    const own = model();
    own.takeEarlyRead('c1');
    events.length = 0;
    await own.fetchNotificationCategories();
    expect(reads()).toBe(2);
    // Its reply was in: drawn without the overlay.
    expect(events).toEqual(['busy', 'idle']);
    expect(fields(own)?.push).toBe(1);

    const again = model();
    again.takeEarlyRead('c1');
    await again.fetchNotificationCategories();
    expect(reads()).toBe(3);
  });

  it('is dropped when no model has taken it in time', async () => {
    // The fake clock must be in place before the early read starts, so that the read's lifetime
    // runs on it.
    vi.useFakeTimers();
    try {
      host.answer(CHANNEL, FETCH, CATEGORIES);
      NotificationVM.readEarly('late');
      // Advances by exactly the lifetime: at that point the read already counts as expired.
      vi.advanceTimersByTime(EARLY_READ_LIFETIME_MS);
      const vm = model();
      vm.takeEarlyRead('late');
      // Started without awaiting, so that the fake timers can be run while the request is pending.
      const done = vm.fetchNotificationCategories();
      await vi.runAllTimersAsync();
      await done;
      // One is the dropped early read, the other the model's own request.
      expect(reads()).toBe(2);
    } finally {
      // Runs even when an expectation fails, since a fake clock left behind would affect later
      // tests; restoring the mocks does not bring the real timers back.
      vi.useRealTimers();
    }
  });
});
