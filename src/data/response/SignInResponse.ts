/*
 * Reads and writes the sign-in reply: the shared envelope helpers handle the header, and
 * SignInBody handles the tokens. A reply without a body still reads and leaves body undefined, so
 * a caller has to check for it before using a token.
 */
import { JsonReader } from '../json/JsonReader';
import { JsonWriter, type JsonMap } from '../json/JsonWriter';
import type { GlobalHeader } from './GlobalHeader';
import { headerAndBodyJson, readEnvelope } from './headerAndBody';

/** The tokens of a successful sign-in; all five keys are required. */
export class SignInBody {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    readonly refreshToken: string,
    readonly expiresIn: number,
    readonly scope: string,
  ) {}

  /**
   * One missing key fails the read of the whole reply, so this never yields a half-filled body:
   * tokens without "scope" throw even under a header with statusCode 200.
   */
  static fromJson(json: unknown): SignInBody {
    const r = JsonReader.of('SignInBody', json);
    return new SignInBody(
      r.text('accessToken'),
      r.text('tokenType'),
      r.text('refreshToken'),
      r.int('expiresIn'),
      r.text('scope'),
    );
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('accessToken', this.accessToken)
      .put('tokenType', this.tokenType)
      .put('refreshToken', this.refreshToken)
      .put('expiresIn', this.expiresIn)
      .put('scope', this.scope)
      .build();
  }
}

/** The reply of "/auth/login" and "/user/login-with-facebook-or-gmail". */
export class SignInResponse {
  constructor(
    readonly header: GlobalHeader,
    readonly body?: SignInBody,
  ) {}

  static fromJson(json: unknown): SignInResponse {
    const [header, r] = readEnvelope('SignInResponse', json);
    return new SignInResponse(header, r.optObject('body', SignInBody.fromJson));
  }

  toJson(): JsonMap {
    return headerAndBodyJson(this.header, this.body);
  }
}
