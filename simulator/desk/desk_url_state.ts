// The desk's settings in its address, so a link opens the same desk: platform, theme, language,
// font, the user switches, the cloud's faults, the response rules and the route stack, e.g.
// ?platform=ios&theme=dark&lang=zh&fault=fetchNotificationConfigs:error&route=no_disturbing.
// The address is outside input: each field is read on its own, and a value the desk does not
// know is left at its default. Only settings off their default are written, and the desk's
// other parameters (module=built, page=check) are kept.
import { hostMethods } from '../../host/host_api/conformance';
import { CLOUD_METHODS, METHOD_FAULTS } from '../host/cloud/cloud_faults';
import { LANGUAGES } from '../../host/data/string_tables';
import { themePresets } from '../host/data/theme_presets';
import { HostState } from '../host/host_state';
import { MAX_DELAY_MS, type ResponseRule } from '../host/response_control';

/** The parameters the desk reads and writes; any other is left as it is. */
const OWN_PARAMS = [
  'platform',
  'theme',
  'lang',
  'font',
  'user',
  'usercall',
  'fault',
  'rule',
  'route',
];

/** Routes taken from an address; more is not a stack anyone opens by hand. */
export const MAX_ROUTES = 10;
const ROUTE_NAME = /^[A-Za-z][\w-]{0,63}$/;

/** A method the module calls on the host, as the host API declares it. */
interface ToHostMethod {
  channel: string;
  method: string;
}

const TO_HOST_METHODS: readonly ToHostMethod[] = hostMethods().map(({ channel, name }) => ({
  channel,
  method: name,
}));

const themeParam = (name: string) => name.toLowerCase();

/**
 * Sets `state` from the address's query (location.search) and gives the route stack it names,
 * bottom to top; a value that is not one the desk knows leaves its setting as it was.
 */
export function readDeskUrl(search: string, state: HostState): string[] {
  const query = new URLSearchParams(search);
  const platform = query.get('platform');
  if (platform === 'android' || platform === 'ios') state.platform = platform;
  const theme = themePresets.find((preset) => themeParam(preset.name) === query.get('theme'));
  if (theme) state.theme = theme;
  const language = LANGUAGES.find((l) => l.value === query.get('lang'));
  if (language) state.language = language.value;
  state.hostFont = switchOf(query.get('font'), 'app', 'none') ?? state.hostFont;
  state.loggedIn = switchOf(query.get('user'), 'in', 'out') ?? state.loggedIn;
  if (query.get('usercall') === 'never') state.userNeverAnswers = true;
  for (const text of query.getAll('fault')) {
    const [method, fault, ...rest] = text.split(':');
    const cloudMethod = CLOUD_METHODS.find((m) => m === method);
    const known = cloudMethod && METHOD_FAULTS[cloudMethod].find((f) => f === fault);
    if (cloudMethod && known && rest.length === 0) {
      state.notificationCloud.faults.set(cloudMethod, known);
    }
  }
  for (const text of query.getAll('rule')) {
    const ruled = ruleOf(text);
    if (ruled) state.responses.set(ruled.channel, ruled.method, ruled.rule);
  }
  return routesOf(query.get('route'));
}

/** The address's query for `state` and the route stack, keeping the desk's other parameters. */
export function deskUrlSearch(search: string, state: HostState, routes: readonly string[]): string {
  const query = new URLSearchParams(search);
  for (const name of OWN_PARAMS) query.delete(name);
  const defaults = new HostState();
  if (state.platform !== defaults.platform) query.set('platform', state.platform);
  if (state.theme !== defaults.theme) query.set('theme', themeParam(state.theme.name));
  if (state.language !== defaults.language) query.set('lang', state.language);
  if (!state.hostFont) query.set('font', 'none');
  if (!state.loggedIn) query.set('user', 'out');
  if (state.userNeverAnswers) query.set('usercall', 'never');
  for (const method of CLOUD_METHODS) {
    const fault = state.notificationCloud.faults.get(method);
    if (fault !== 'normal') query.append('fault', `${method}:${fault}`);
  }
  for (const { channel, method } of TO_HOST_METHODS) {
    const rule = state.responses.rule(channel, method);
    if (rule.kind !== 'normal') query.append('rule', `${channel}:${method}:${ruleText(rule)}`);
  }
  const kept = routes.filter((name) => ROUTE_NAME.test(name)).slice(0, MAX_ROUTES);
  if (kept.length > 0) query.set('route', kept.join(','));
  // Both are plain in a query, and the address reads better with them as they are.
  const text = query.toString().replace(/%2C/g, ',').replace(/%3A/g, ':');
  return text === '' ? '' : `?${text}`;
}

/** The route stack a `route` parameter names: known-looking names only, at most MAX_ROUTES. */
export function routesOf(param: string | null): string[] {
  if (!param) return [];
  return param
    .split(',')
    .filter((name) => ROUTE_NAME.test(name))
    .slice(0, MAX_ROUTES);
}

function switchOf(value: string | null, on: string, off: string): boolean | undefined {
  if (value === on) return true;
  if (value === off) return false;
  return undefined;
}

function ruleText(rule: ResponseRule): string {
  if (rule.kind === 'delay') return `delay:${rule.ms}`;
  if (rule.kind === 'fail') return `fail:${rule.times}`;
  return rule.kind;
}

/** "channel:method:kind[:amount]", for a method of the host API; undefined for anything else. */
function ruleOf(text: string): (ToHostMethod & { rule: ResponseRule }) | undefined {
  const [channel, method, kind, amount, ...rest] = text.split(':');
  if (rest.length > 0) return undefined;
  const known = TO_HOST_METHODS.find((m) => m.channel === channel && m.method === method);
  if (!known) return undefined;
  const rule = ruleFrom(kind, amount);
  return rule && { ...known, rule };
}

function ruleFrom(kind: string | undefined, amount: string | undefined): ResponseRule | undefined {
  const count = amount !== undefined && /^\d{1,16}$/.test(amount) ? Number(amount) : NaN;
  switch (kind) {
    case 'delay':
      return count <= MAX_DELAY_MS ? { kind, ms: count } : undefined;
    case 'fail':
      return Number.isSafeInteger(count) && count >= 1 ? { kind, times: count } : undefined;
    case 'false':
    case 'never':
    case 'breakpoint':
      return amount === undefined ? { kind } : undefined;
    default:
      return undefined;
  }
}
