/*
 * Checks that a named event reaches the host as one track.event call on the tracking channel, and
 * that the host's reply or failure comes back through the returned promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { HostError } from '../../host/host_peer';
import { PlatformException } from '../platform/channels/platform_exception';
import { VonuManualTrack } from './vonu_manual_track';

describe('VonuManualTrack.event', () => {
  it.each([
    ['no attributes as an empty map', undefined, {}],
    ['the given attributes', { from: 'error_page', count: 2 }, { from: 'error_page', count: 2 }],
  ])('sends %s and returns the reply', async (_case, attributes, sent) => {
    const host = FakeHost.install();
    host.answer('vonu_glide_track', 'track.event', 'tracked');
    await expect(VonuManualTrack.event('e1', attributes)).resolves.toBe('tracked');
    // Comparing the whole list of calls also catches an event that is sent twice.
    expect(host.callsTo('vonu_glide_track', 'track.event').map((c) => c.args)).toEqual([
      { event: 'e1', attributes: sent },
    ]);
  });

  it('fails with the host error', async () => {
    const host = FakeHost.install();
    host.handle('vonu_glide_track', 'track.event', () => {
      throw new HostError('E', 'no tracker');
    });
    // The caller meets the channel's PlatformException, not the HostError thrown on the host's
    // side.
    await expect(VonuManualTrack.event('e1')).rejects.toBeInstanceOf(PlatformException);
  });
});
