/*
 * Pairs the envelope's header with an optional ProfileBody, whose fromJson is handed to the reader
 * as the body's parser; writing goes through the helper that the header-and-body envelopes share.
 */
import type { JsonMap } from '../json/JsonWriter';
import { ProfileBody } from '../models/ProfileBody';
import type { GlobalHeader } from './GlobalHeader';
import { headerAndBodyJson, readEnvelope } from './headerAndBody';

/** The reply of "/user/me". */
export class ProfileResponse {
  constructor(
    readonly header: GlobalHeader,
    readonly body?: ProfileBody,
  ) {}

  static fromJson(json: unknown): ProfileResponse {
    const [header, r] = readEnvelope('ProfileResponse', json);
    return new ProfileResponse(header, r.optObject('body', ProfileBody.fromJson));
  }

  toJson(): JsonMap {
    return headerAndBodyJson(this.header, this.body);
  }
}
