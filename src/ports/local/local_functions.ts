import { FunctionsError, type FunctionsPort } from '../functions_port';
import { encodePath, errorOf, type LocalApi } from './local_api';
import type { LocalAuth } from './local_auth';

/** The project's callable functions on the devserver, called with the signed-in session. */
export function createLocalFunctions(api: LocalApi, auth: LocalAuth): FunctionsPort {
  return {
    async call(name, data, { region, timeoutMs }) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')),
          timeoutMs,
        );
      });
      try {
        const reply = await Promise.race([
          api
            .request(
              'POST',
              `/functions/${encodePath(`${region}/${name}`)}`,
              { data },
              auth.idToken,
            )
            .catch(() => {
              throw new FunctionsError('unavailable', 'unavailable');
            }),
          deadline,
        ]);
        const error = errorOf(reply);
        if (error !== null) throw new FunctionsError(error.code, error.message, error.details);
        return (reply.body as { result?: unknown } | null)?.result ?? null;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
