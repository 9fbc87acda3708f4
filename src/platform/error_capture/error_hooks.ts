// The toolkit's two global error seams: the hook that hears every error a view throws while it
// builds, and the builder of the view shown in place of the failed one. Both are replaced by
// the app at start-up.
import { textForm } from '../text_form';
import './vn_error_view_define';
import { detailsOfError } from './details_of_error';
import type { ErrorDetails } from './error_details';
import { isFirstCatch } from './first_catch';
import { VNErrorView } from './vn_error_view';

export type ErrorHook = (details: ErrorDetails) => void;
export type ErrorViewBuilder = (details: ErrorDetails) => HTMLElement;

export function printError(details: ErrorDetails): void {
  const stack = details.stack === undefined ? '' : `\n${details.stack}`;
  console.error(`Error caught by ${details.library}: ${textForm(details.exception)}${stack}`);
}

export function defaultErrorView(details: ErrorDetails): HTMLElement {
  const view = new VNErrorView();
  view.message = textForm(details.exception);
  return view;
}

export class ErrorHooks {
  static onError: ErrorHook = printError;
  static errorViewBuilder: ErrorViewBuilder = defaultErrorView;

  /** The details of an error a view threw; the hook hears it unless another catcher did. */
  static catchError(error: unknown, library: string): ErrorDetails {
    const details = detailsOfError(error, library);
    if (isFirstCatch(error)) ErrorHooks.onError(details);
    return details;
  }
}
