// The module's error capture: every error that escapes the module's code (a view's build, a
// task, an unawaited rejection, the start-up itself) becomes one crash report.
import type { VonuCrashlyticsAbstract } from '../module_service/vonu_crashlytics_abstract';
import { stackTextOf, detailsOfError } from '../platform/error_capture/details_of_error';
import type { ErrorDetails } from '../platform/error_capture/error_details';
import { ErrorHooks } from '../platform/error_capture/error_hooks';
import { listenUncaughtErrors, runGuarded } from '../platform/error_capture/uncaught_errors';
import { textForm } from '../platform/text_form';

export class VonuModuleError {
  /**
   * Installs the catchers for the process, then runs the start-up `body` guarded. The module
   * manager passes in the crash reporter, resolved once; without one every catcher does nothing.
   */
  static loadErrorHandle(body: () => void, crashlytics: VonuCrashlyticsAbstract | undefined): void {
    const report = (details: ErrorDetails): void => {
      // A host that cannot take a report must not make the failed send a new crash, and so on.
      crashlytics?.onError(details).catch(() => undefined);
    };
    ErrorHooks.onError = report;
    listenUncaughtErrors(window, (error) =>
      report({
        exception: textForm(error),
        stack: stackTextOf(error),
        library: 'vonu_smart_isolate',
      }),
    );
    runGuarded(window, body, (error) => report(detailsOfError(error, 'vonu_smart_shielded')));
  }
}
