// The client says when the backend has ended the session; the app decides
// what signing out means. Keeps the client free of navigation.
type Listener = () => void | Promise<void>;

const listeners = new Set<Listener>();

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function announceSessionEnded(): Promise<void> {
  await Promise.all([...listeners].map(async (l) => l()));
}
