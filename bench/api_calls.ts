/**
 * The request machinery's cost per call: 1,000 calls of `makeApiCall` against the devserver's
 * health route beside 1,000 bare fetches of the same route (each reading its JSON body), one
 * request at a time, after a short warm-up. They take turns in small blocks (bare, machinery,
 * machinery, bare), and each pair of blocks gives a ratio, so that the machine's other load,
 * which changes from one second to the next, weighs on both alike; the medians are reported.
 */
import { ApiCallType, ApiManager } from '../src/backend/api_requests/api_manager';

const CALLS = 1000;
const BLOCK = 25;
const WARM_UP = 50;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

export async function benchApiCalls(
  baseUrl: string,
): Promise<{ machineryMsPerCall: number; fetchMsPerCall: number; ratio: number }> {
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
    return (performance.now() - start) / count;
  };

  await timeBlock(machinery, WARM_UP);
  await timeBlock(bareFetch, WARM_UP);
  const machineryMs: number[] = [];
  const fetchMs: number[] = [];
  const ratios: number[] = [];
  for (let done = 0; done < CALLS; done += 2 * BLOCK) {
    const bare = await timeBlock(bareFetch, BLOCK);
    const ours = (await timeBlock(machinery, BLOCK)) + (await timeBlock(machinery, BLOCK));
    const bareAgain = await timeBlock(bareFetch, BLOCK);
    machineryMs.push(ours / 2);
    fetchMs.push((bare + bareAgain) / 2);
    ratios.push(ours / (bare + bareAgain));
  }
  return {
    machineryMsPerCall: median(machineryMs),
    fetchMsPerCall: median(fetchMs),
    ratio: median(ratios),
  };
}
