import { FunctionsError } from '../../ports/functions_port';
import { ports } from '../../ports/ports';

const kRegion = 'us-central1';
const kTimeoutMs = 60_000;

function textOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Calls the "addFcmToken" function with `input`. Never fails: a failure is written to the
 * debug log and gives an empty map, as does a result that is no map.
 */
export async function makeCloudCall(
  input: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  try {
    const result = await ports().functions.call('addFcmToken', input, {
      region: kRegion,
      timeoutMs: kTimeoutMs,
    });
    return isMap(result) ? { ...result } : {};
  } catch (error) {
    if (error instanceof FunctionsError) {
      console.log('Cloud call error!');
      console.log(`Code: ${error.code}`);
      console.log(`Details: ${textOf(error.details)}`);
      console.log(`Message: ${error.message}`);
    } else {
      console.log(`Cloud call error: ${String(error)}`);
    }
    return {};
  }
}
