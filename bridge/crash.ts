import { File, Paths } from 'expo-file-system';

import { APP_VERSION } from '@/data/config';

export const CRASH_FILE = 'last-crash.txt';

function crashFile(): File {
  return new File(Paths.document, CRASH_FILE);
}

/** The text of the last crash report; nothing when there is none or it cannot be read. */
export async function readLastCrash(): Promise<string | undefined> {
  try {
    const file = crashFile();
    return file.exists ? await file.text() : undefined;
  } catch {
    return undefined;
  }
}

export function clearLastCrash(): void {
  try {
    crashFile().delete();
  } catch {
    // Missing already, or not removable: the card goes either way.
  }
}

export function crashReport(error: unknown, at: Date, version: string): string {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  return `Time: ${at.toISOString()}\nVersion: ${version}\n${message}\n\n${stack}`.trimEnd() + '\n';
}

let installed = false;

/**
 * Leaves a report of a fatal JavaScript error in the documents directory, then hands the error on
 * to the handler that was there before. The write is synchronous: the app is about to go down.
 */
export function installCrashWriter(): void {
  if (installed || typeof ErrorUtils === 'undefined') return;
  installed = true;
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
    if (isFatal) {
      try {
        const file = crashFile();
        file.create({ overwrite: true });
        file.writeSync(crashReport(error, new Date(), APP_VERSION));
      } catch {
        // A report that cannot be written must not stop the error on its way.
      }
    }
    previous(error, isFatal);
  });
}
