import { AppState } from 'react-native';

/** The app's foreground state ("active" or not) and its changes. */
export type AppStateSource = {
  current(): string;
  onChange(listener: (state: string) => void): () => void;
};

export const systemAppState: AppStateSource = {
  current: () => AppState.currentState ?? 'unknown',
  onChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
