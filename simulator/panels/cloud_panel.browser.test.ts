import { afterEach, describe, expect, it } from 'vitest';
import '../desk.css';
import { panelElement } from '../desk/panel';
import { CloudFaults } from '../host/cloud/cloud_faults';
import { NO_DISTURBING_KEY, defaultSeed, type CloudSeed } from '../host/cloud/cloud_seed';
import { NotificationCloud } from '../host/cloud/notification_cloud';
import { NEW_PERIOD_ID, NotificationStore } from '../host/cloud/notification_store';
import { CloudPanel } from './cloud_panel';

const HOSTILE = '<img src=x onerror="window.__cloudInjected=1">';

const hostileSeed: CloudSeed = {
  ...defaultSeed,
  modes: [
    {
      bizKey: 'awayConfig',
      name: HOSTILE,
      switches: [{ name: `${HOSTILE} alarm`, sortOrder: 1, type: 101, value: 1 }],
    },
    ...defaultSeed.modes.slice(1),
  ],
};

const mounted: HTMLElement[] = [];
afterEach(() => {
  for (const node of mounted.splice(0)) node.remove();
});

function mount(cloud = new NotificationCloud()) {
  const element = panelElement(new CloudPanel(cloud));
  element.style.width = '640px';
  document.body.append(element);
  mounted.push(element);
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent);
  return { element, cloud, text };
}

describe('cloud panel', () => {
  it('shows the names from the store as text, never as markup', () => {
    const { element, text } = mount(new NotificationCloud(new NotificationStore(hostileSeed)));
    expect(text('.cloud-mode-name')[0]).toBe(HOSTILE);
    expect(text('.cloud-switch-name')[0]).toBe(`${HOSTILE} alarm`);
    expect(element.querySelector('img')).toBeNull();
    expect('__cloudInjected' in window).toBe(false);
  });

  it('shows the channels, every mode with its switches, and the quiet period', () => {
    const { text } = mount();
    expect(text('.cloud-channels li')).toEqual([
      'email off',
      'push on',
      'sms off',
      'voicecall off',
    ]);
    expect(text('.cloud-mode-name')).toEqual(['Away', 'Home', 'Disarmed', 'Custom']);
    expect(text('[data-biz-key="homeConfig"] .cloud-switch')[1]).toBe(
      'Door or window opened202off',
    );
    expect(text('.cloud-period')).toEqual(['22:00–07:00 · id 3107']);
  });

  it('follows the store: a changed switch, a new period, a reset', () => {
    const { element, cloud, text } = mount();
    const away = () => element.querySelector('[data-biz-key="awayConfig"]')!;
    cloud.store.setMessageType(101, 0);
    expect(away().querySelector('[data-type="101"] .cloud-value')!.textContent).toBe('off');
    expect(away().querySelector('.cloud-mode-default')!.textContent).toBe('changed');
    cloud.store.saveQuietPeriod({
      bizId: 'push',
      targetId: NEW_PERIOD_ID,
      startTime: '1:00',
      endTime: '5:30',
    });
    expect(text('.cloud-period')).toEqual(['22:00–07:00 · id 3107', '1:00–5:30 · id 3108']);
    element.querySelector<HTMLButtonElement>('.panel-actions button')!.click();
    expect(away().querySelector('.cloud-mode-default')!.textContent).toBe('defaults');
    expect(text('.cloud-period')).toEqual(['22:00–07:00 · id 3107']);
  });

  it('resets without a quiet period when told, and says what the module shows then', () => {
    const { element, cloud, text } = mount();
    const checkbox = element.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
    expect(checkbox.checked).toBe(true);
    checkbox.click();
    expect(text('.cloud-period')).toEqual(['22:00–07:00 · id 3107']);
    element.querySelector<HTMLButtonElement>('.panel-actions button')!.click();
    expect(cloud.store.quietPeriodOnReset).toBe(false);
    const quiet = element.querySelector(`[data-biz-key="${NO_DISTURBING_KEY}"] .cloud-period`)!;
    expect(quiet.textContent).toBe('no period: the module shows 00:00–23:59');
  });

  it('sets a method’s fault from its choice, and shows faults set elsewhere', () => {
    const faults = new CloudFaults();
    const { element } = mount(new NotificationCloud(new NotificationStore(), faults));
    const choice = (method: string) =>
      element.querySelector<HTMLSelectElement>(`select[data-method="${method}"]`)!;
    const reset = choice('resetNotificationConfig');
    expect([...reset.options].map((o) => o.value)).toContain('false');
    expect([...choice('fetchNotificationCategories').options].map((o) => o.value)).not.toContain(
      'false',
    );
    reset.value = 'never';
    reset.dispatchEvent(new Event('change'));
    expect(faults.get('resetNotificationConfig')).toBe('never');
    expect(reset.classList.contains('is-faulty')).toBe(true);
    faults.set('updateNoDisturbingTime', 'garbled');
    const save = choice('updateNoDisturbingTime');
    expect(save.selectedOptions[0]!.textContent).toBe('Not an integer');
    const allNormal = [...element.querySelectorAll('button')].find(
      (b) => b.textContent === 'All answer normally',
    )!;
    allNormal.click();
    expect([reset.value, save.value]).toEqual(['normal', 'normal']);
  });
});
