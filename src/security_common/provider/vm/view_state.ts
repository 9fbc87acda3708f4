// The states a screen's view model can be in. Compared by identity only.
export const ViewState = {
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
} as const;

export type ViewState = (typeof ViewState)[keyof typeof ViewState];
