// The catalogue put to work in tests: a fake host that answers every declared module → host
// method with one of its examples, and the check that what the module sent is declared.
import type { HostPeer } from '../host_peer';
import { channels, isEventChannel } from './catalogue';
import { hostMethods, methodOf, shapeProblems } from './conformance';

export { hostMethods, methodOf };

/** Answers every module → host method with its first example's reply. */
export function answerWithExamples(host: HostPeer): void {
  for (const { channel, name, declared } of hostMethods()) {
    host.answer(channel, name, declared.examples[0]!.reply);
  }
}

/**
 * What the module sent that the catalogue does not declare: calls of undeclared methods (or of
 * host → module ones), arguments of another shape, listens on undeclared event channels.
 */
export function undeclaredTraffic(host: HostPeer): string[] {
  const problems: string[] = [];
  for (const call of host.calls) {
    const at = `${call.channel} ${call.method}`;
    const declared = methodOf(call.channel, call.method);
    if (!declared || declared.direction !== 'to-host')
      problems.push(`${at}: not a declared host method`);
    else
      problems.push(
        ...shapeProblems(declared.args, call.hasArgs ? call.args : undefined, `${at} args`),
      );
  }
  for (const { direction, message } of host.log) {
    if (direction !== 'from-module' || (message.kind !== 'listen' && message.kind !== 'cancel')) {
      continue;
    }
    const channel = channels.find((c) => c.name === message.channel);
    const at = `${String(message.channel)} ${message.kind}`;
    if (!channel || !isEventChannel(channel)) problems.push(`${at}: not a declared event channel`);
    else problems.push(...shapeProblems(channel.listenArgs, message.args, `${at} args`));
  }
  return problems;
}

/** "channel method" of every call the module made. */
export function calledMethods(host: HostPeer): Set<string> {
  return new Set(host.calls.map((call) => `${call.channel} ${call.method}`));
}
