// The page stack as a browser-style history sees it: the stack tells its follower of every push
// and of every pop the app asks for, and the binding pops the stack back to the depth the history
// went back to. The composition root hands the platform's binding to the root.

/** What the page stack tells the history. */
export interface HistoryFollower {
  pushed(depth: number): void;
  back(): void;
}

/** A page stack a history can follow. */
export interface FollowedStack {
  /** Routes above the first one. */
  readonly depth: number;
  popToDepth(depth: number): void;
  follow(follower: HistoryFollower | undefined): void;
}

/** Ties `stack` to the history; returns the function that unties it. */
export type HistoryBinding = (stack: FollowedStack) => () => void;
