// Running a long piece of work ahead of need: the contract that the phone
// module (quietTime.ts) and the browser module (quietTime.web.ts) share.

/** Runs `work` once, at a moment the user is not in the middle of something. */
export type WhenQuiet = (work: () => void) => void;
