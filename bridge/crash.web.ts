// The browser build has no documents directory: there is never a report to show.

export async function readLastCrash(): Promise<string | undefined> {
  return undefined;
}

export function clearLastCrash(): void {}

export function installCrashWriter(): void {}
