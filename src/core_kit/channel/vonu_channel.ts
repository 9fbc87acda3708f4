// The uniform plugin call: "<plugin>.<method>" on a method channel, answered with a result map
// {"code", "message", "data"}; code "1" is success.
import type { MethodChannel } from '../../platform/channels/method_channel';
import { readText, type HostMap } from '../../platform/host_values';
import { VonuChannelException, VonuChannelStep } from './vonu_channel_exception';
import { VonuResultModel } from './vonu_result_model';

export async function vnInvokeMethod(
  channel: MethodChannel,
  pluginName: string | null | undefined,
  method: string | null | undefined,
  args?: HostMap,
): Promise<VonuResultModel> {
  if (pluginName == null || method == null) {
    throw new VonuChannelException(
      undefined,
      'pluginName or method is null',
      channel.name,
      '',
      VonuChannelStep.before,
    );
  }
  const methodName = `${pluginName}.${method}`;
  const fail = (message: string, step: VonuChannelStep, code?: string) =>
    new VonuChannelException(code, message, channel.name, methodName, step);

  const answer = await channel.invokeMapMethod(methodName, args);
  if (answer === null) throw fail('result is not a map', VonuChannelStep.back);
  const code = readText(answer, 'code');
  const message = readText(answer, 'message');
  if (code === undefined) throw fail('resultMap code is null', VonuChannelStep.back);
  const model = new VonuResultModel(code, message, answer.data);
  if (!model._isSuccess) {
    throw new VonuChannelException(
      code,
      message,
      channel.name,
      methodName,
      VonuChannelStep.service,
    );
  }
  return model;
}
