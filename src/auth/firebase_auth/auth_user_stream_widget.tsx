import { useEffect, useReducer, type ReactNode } from 'react';

import { useBuildContext, type BuildContext } from '../../wrenfold/build_context';
import { authenticatedUserStream } from './auth_util';

/**
 * Builds its content again at every event of the signed-in user's record. The builder reads
 * the record through the `auth_util` getters.
 */
export function AuthUserStreamWidget({
  builder,
}: {
  builder: (context: BuildContext) => ReactNode;
}) {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, []);
  return <>{builder(context)}</>;
}
