/**
 * The contract for app state: its current value, and notices of changes until the returned
 * function is called.
 */
export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateName;
  subscribe(listener: (state: AppStateName) => void): () => void;
}
