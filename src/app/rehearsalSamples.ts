// What the pages' rehearsals (pageRehearsals) draw with: nothing in it asks the network or storage.

/** A picture that needs no request. */
export const BLANK_PICTURE = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";

/** For a rehearsal's state, whose loads never start: a request, were one made, fails without leaving the app. */
export const noRequest = (): Promise<never> => Promise.reject(new Error("A rehearsal asks for nothing"));

export const noop = (): void => undefined;
