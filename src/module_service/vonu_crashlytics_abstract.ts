import type { ErrorDetails } from '../platform/error_capture/error_details';

/** The crash reporter that the module manager hands out. */
export abstract class VonuCrashlyticsAbstract {
  abstract onError(details: ErrorDetails, options?: { forceCrash?: boolean }): Promise<void>;
  abstract setCurrentPage(page: string): void;
}
