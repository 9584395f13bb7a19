/** What a part of the chat page needs of the page that composes it. */
export interface ChatPage {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

export type Timer = ReturnType<typeof setTimeout>;

export const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
