/**
 * The request machinery's cost per call: 1,000 calls of `makeApiCall` against the devserver's
 * health route beside 1,000 bare fetches of the same route (each reading its JSON body).
 * Both run in interleaved blocks, one request at a time, after a short warm-up.
 */
import { ApiCallType, ApiManager } from '../src/backend/api_requests/api_manager';

const CALLS = 1000;
const BLOCK = 100;
const WARM_UP = 50;

export async function benchApiCalls(
  baseUrl: string,
): Promise<{ machineryMsPerCall: number; fetchMsPerCall: number }> {
  const url = `${baseUrl}/health`;
  const api = ApiManager.instance;
  const machinery = async () => {
    const response = await api.makeApiCall(url, 'Health', ApiCallType.GET, {}, {});
    if (!response.succeeded) throw new Error(`${url} answered ${response.statusCode}`);
  };
  const bareFetch = async () => {
    const reply = await fetch(url);
    await reply.json();
    if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  };
  const timeBlock = async (run: () => Promise<void>, count: number) => {
    const start = performance.now();
    for (let i = 0; i < count; i++) await run();
    return performance.now() - start;
  };

  await timeBlock(machinery, WARM_UP);
  await timeBlock(bareFetch, WARM_UP);
  let machineryMs = 0;
  let fetchMs = 0;
  for (let done = 0; done < CALLS; done += BLOCK) {
    machineryMs += await timeBlock(machinery, BLOCK);
    fetchMs += await timeBlock(bareFetch, BLOCK);
  }
  return { machineryMsPerCall: machineryMs / CALLS, fetchMsPerCall: fetchMs / CALLS };
}
