import { NavParamExtensions } from '../../wrenfold/nav/serialization_util';
import type { DecodedJson } from '../../wrenfold/nav/text_forms';
import * as wrenfold_util from '../../wrenfold/wrenfold_util';

/** A push message's decoded "parameterData". */
export type PushParameterData = Readonly<Record<string, DecodedJson>>;

/** What a push message gives the page it opens: no path parameters, typed extra data. */
export class ParameterData {
  constructor(
    readonly pathTexts: Readonly<Record<string, string | null>> = {},
    readonly paramValues: Readonly<Record<string, unknown>> = {},
  ) {}

  get pathParameters(): Record<string, string> {
    return NavParamExtensions.withoutNulls(this.pathTexts);
  }

  get extra(): Record<string, unknown> {
    return wrenfold_util.mapWithoutNulls(this.paramValues);
  }

  /** A builder for a route without parameters. */
  static none(): ParameterBuilder {
    return async () => new ParameterData();
  }
}

export type ParameterBuilder = (data: PushParameterData) => Promise<ParameterData>;
