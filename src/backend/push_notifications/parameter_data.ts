import type { DecodedJson } from '../../wrenfold/nav/text_forms';

/** A push message's decoded "parameterData". */
export type PushParameterData = Readonly<Record<string, DecodedJson>>;

/** What a push message gives the page it opens: no path parameters, typed extra data. */
export class ParameterData {
  constructor(
    readonly pathTexts: Readonly<Record<string, string | null>> = {},
    readonly paramValues: Readonly<Record<string, unknown>> = {},
  ) {}

  get pathParameters(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.pathTexts))
      if (value !== null) result[key] = value;
    return result;
  }

  get extra(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.paramValues)) {
      if (value !== null && value !== undefined) result[key] = value;
    }
    return result;
  }

  /** A builder for a route without parameters. */
  static none(): ParameterBuilder {
    return async () => new ParameterData();
  }
}

export type ParameterBuilder = (data: PushParameterData) => Promise<ParameterData>;
