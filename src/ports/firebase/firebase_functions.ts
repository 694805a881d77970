import type { FirebaseApp } from 'firebase/app';
import {
  FunctionsError as SdkFunctionsError,
  getFunctions,
  httpsCallable,
} from 'firebase/functions';

import { FunctionsError, type FunctionsPort } from '../functions_port';

/** Callable Cloud Functions of the project's app. */
export function createFirebaseFunctions(app: FirebaseApp): FunctionsPort {
  return {
    async call(name, data, { region, timeoutMs }) {
      const callable = httpsCallable(getFunctions(app, region), name, { timeout: timeoutMs });
      try {
        return (await callable(data)).data;
      } catch (error) {
        if (!(error instanceof SdkFunctionsError)) throw error;
        throw new FunctionsError(
          error.code.replace(/^functions\//, ''),
          error.message,
          error.details,
        );
      }
    },
  };
}
