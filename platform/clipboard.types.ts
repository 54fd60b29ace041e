/** Puts a text on the system clipboard; rejects when it could not. */
export type CopyText = (text: string) => Promise<void>;
