import { isJsonObject, type JsonObject } from '@/core/json_shape';

/** The outcome of reading an answer: a model, or what made the answer unusable. */
export type PhoneAuthResponseParse =
  | { readonly ok: true; readonly model: PhoneAuthResponseModel }
  | { readonly ok: false; readonly problem: string };

function invalid(problem: string): PhoneAuthResponseParse {
  return { ok: false, problem };
}

/** The first token that is present and not null: top level, then "data"."access_token", then "data"."token". */
function chosenToken(json: JsonObject, data: JsonObject | null): unknown {
  return json.access_token ?? data?.access_token ?? data?.token ?? null;
}

/** The back-end's answer to the cloud identity token. */
export class PhoneAuthResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly accessToken: string | null,
    readonly data: JsonObject | null,
  ) {}

  /**
   * Never throws: a "success" that is not a bool, or a "message" or chosen
   * token that is not text, gives a problem instead of a model, because
   * guessing a sign-in outcome from such an answer would be wrong.
   */
  static fromJson(json: JsonObject): PhoneAuthResponseParse {
    const { success, message } = json;
    if (success !== undefined && success !== null && typeof success !== 'boolean') {
      return invalid('"success" is not a bool');
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      return invalid('"message" is not a text');
    }
    const data = isJsonObject(json.data) ? json.data : null;
    const token = chosenToken(json, data);
    if (token !== null && typeof token !== 'string') return invalid('the access token is not a text');
    return { ok: true, model: new PhoneAuthResponseModel(success ?? false, message ?? '', token, data) };
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, access_token: this.accessToken, data: this.data };
  }
}
