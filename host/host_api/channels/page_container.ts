// "vonu_page_container": the host's native page containers, one per open route, and the
// module's requests to open and close them.
import { method, methodChannel } from '../channel_declaration';
import { any, bool, dict, int, list, map, nullable, oneOf, optional, text } from '../shape';

/**
 * The module first learns an ID from "pushContainer" and names the container by it from then on.
 * "openRoute" carries none, because no container exists yet when it is called.
 */
const uniqueId = text('the container’s ID, chosen by the host');
/**
 * The two uses differ: "pushContainer" may leave the key out or send null, while "openRoute" must
 * send the key, if only with null.
 */
const params = dict(any(), 'route parameters');
/**
 * The one reply to every call from the host, so it confirms receipt and cannot express a refusal.
 * The module's own requests get a bool instead, as closing a container that is already gone
 * answers false.
 */
const done = oneOf([true]);

/**
 * Opening and closing are requests: the module changes its pages when the host calls back, not
 * when its own call is answered. A container that was pushed stays behind until its "appear"
 * arrives. For a native back press the host sends "lifecycle" with "backPressedCallback" for c2,
 * and the module answers with "closeRoute" for c2 and empty exts; the app bar sends a popCount of
 * 1. In tests, answerWithExamples only replies true to "openRoute" and "closeRoute", so the test
 * itself has to send the container calls that follow.
 */
export const pageContainerChannel = methodChannel({
  name: 'vonu_page_container',
  kind: 'page-container',
  purpose:
    'Native page containers: the host makes, shows and removes them; the module asks to open and close.',
  methods: {
    pushContainer: method({
      direction: 'to-module',
      purpose: 'A container was made: the module builds its page, not yet in front.',
      args: map({
        uniqueId,
        pageName: text('"securityNotifySetting", "notify_configuration" or "no_disturbing"'),
        params: optional(nullable(params)),
      }),
      reply: done,
      examples: [
        {
          args: { uniqueId: 'c1', pageName: 'securityNotifySetting', params: {} },
          reply: true,
        },
      ],
    }),
    containerLifecycle: method({
      direction: 'to-module',
      purpose:
        '"appear" brings the container to the front; every event goes to the lifecycle observers.',
      args: map({ uniqueId, event: oneOf(['appear', 'disappear', 'foreground', 'background']) }),
      reply: done,
      examples: [{ args: { uniqueId: 'c1', event: 'appear' }, reply: true }],
    }),
    removeContainer: method({
      direction: 'to-module',
      purpose: 'The container is gone: the module disposes its page.',
      args: map({ uniqueId }),
      reply: done,
      examples: [{ args: { uniqueId: 'c2' }, reply: true }],
    }),
    sendEvent: method({
      direction: 'to-module',
      purpose: 'A named event for the container listeners; the router follows "lifecycle".',
      args: map({ name: text(), args: optional(nullable(dict(any()))) }),
      reply: done,
      examples: [
        {
          note: 'the native back button',
          args: { name: 'lifecycle', args: { uniqueId: 'c2', type: 'backPressedCallback' } },
          reply: true,
        },
      ],
    }),
    openRoute: method({
      direction: 'to-host',
      purpose:
        'Opens a container for the page; the host then calls "pushContainer" and "containerLifecycle" "appear".',
      args: map({
        pageName: text(),
        urlParams: nullable(params),
        exts: map({ popCount: int(), popPages: list(any()) }),
      }),
      reply: bool(),
      replyUnread: true,
      examples: [
        {
          args: {
            pageName: 'notify_configuration',
            urlParams: { title: 'Push configuration' },
            exts: { popCount: 0, popPages: [] },
          },
          reply: true,
        },
      ],
    }),
    closeRoute: method({
      direction: 'to-host',
      purpose:
        'Closes the container; the host then calls "disappear", "removeContainer" and "appear" for the new front one.',
      args: map({
        uniqueId,
        exts: map(
          { popCount: optional(int()), popPages: optional(list(any())) },
          'empty after a native back press',
        ),
      }),
      reply: bool('false for a container that is already gone'),
      replyUnread: true,
      examples: [
        {
          note: 'the app bar’s back control',
          args: { uniqueId: 'c2', exts: { popCount: 1, popPages: [] } },
          reply: true,
        },
        { note: 'after a native back press', args: { uniqueId: 'c2', exts: {} }, reply: true },
      ],
    }),
  },
});
