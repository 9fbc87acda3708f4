// "vonu_glide_track": usage tracking (clicks, page enters, named events) and the answers of
// circle selection. Nobody reads the replies.
import { method, methodChannel } from '../channel_declaration';
import { any, bool, dict, float, map, none, oneOf, text } from '../shape';

/**
 * Shared by all four methods below. Since the module acts on none of these replies, any value is
 * accepted, and a host that changes its answer does not break the declaration.
 */
const taken = any();

export const glideTrackChannel = methodChannel({
  name: 'vonu_glide_track',
  kind: 'method',
  purpose: 'Usage tracking and circle selection for the host’s tracking tool.',
  methods: {
    'autoTrack.track': method({
      direction: 'to-host',
      purpose:
        'A click ("event.click", with the view path) or a page enter ("page.enter", with the page).',
      args: map({
        currentPage: text('the page, "" for a click'),
        eventType: oneOf(['event.click', 'page.enter']),
        xpath: text('the view path of the tapped view, "" for a page enter'),
        business: dict(any(), 'the business attributes of the view or page'),
        image: text('the asset image of the tapped view, or ""'),
      }),
      reply: taken,
      replyUnread: true,
      examples: [
        {
          note: 'a tap on the push configuration row',
          args: {
            currentPage: '',
            eventType: 'event.click',
            xpath:
              'NotificationPage[0]/SecurityLoading[0]/div[1]/main[0]/PushListItemVew[1]/ItemView[0]/GestureDetector',
            business: {},
            image: '',
          },
          reply: true,
        },
        {
          note: 'the categories screen comes to the front',
          args: {
            currentPage: 'NotificationPage',
            eventType: 'page.enter',
            xpath: '',
            business: {},
            image: '',
          },
          reply: true,
        },
      ],
    }),
    'track.event': method({
      direction: 'to-host',
      purpose: 'A named event with its attributes; the reply is only printed.',
      args: map({ event: text(), attributes: dict(any()) }),
      reply: taken,
      replyUnread: true,
      examples: [
        {
          note: 'the error page was shown',
          args: { event: '4beabff7dd0b80058ae8982693745ae8', attributes: {} },
          reply: true,
        },
      ],
    }),
    'circle.addCircleEventListener': method({
      direction: 'to-host',
      purpose: 'Announces that the module answers circle points sent on "glide_circle".',
      args: none(),
      reply: taken,
      replyUnread: true,
      examples: [{ reply: true }],
    }),
    'circle.callbackCircleInfo': method({
      direction: 'to-host',
      purpose:
        'The tappable view under a circle point: its box in CSS px, view paths, image and page.',
      args: map({
        x: float(),
        y: float(),
        width: float(),
        height: float(),
        xpath: text(),
        image: text(),
        belongPage: text('the current page, "" before the first page enter'),
        circlePath: text('the view path with open list positions'),
        isInList: bool(),
      }),
      reply: taken,
      replyUnread: true,
      examples: [
        {
          note: 'a point on the push configuration row',
          args: {
            x: 0,
            y: 96,
            width: 390,
            height: 52,
            xpath:
              'NotificationPage[0]/SecurityLoading[0]/div[1]/main[0]/PushListItemVew[1]/ItemView[0]/GestureDetector',
            image: '',
            belongPage: 'NotificationPage',
            circlePath:
              'NotificationPage[0]/SecurityLoading[0]/div[1]/main[0]/PushListItemVew[1]/ItemView[0]/',
            isInList: true,
          },
          reply: true,
        },
      ],
    }),
  },
});
