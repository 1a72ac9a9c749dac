import { JsonWriter, type JsonMap } from '../json/JsonWriter';

/** Registers the device for push notifications. */
export class NotificationRegisterRequest {
  constructor(
    readonly appType: number,
    readonly deviceId: string,
    readonly languageId: number,
    /** The push service's subscription id, "Unknown" when there is none. */
    readonly deviceToken: string,
  ) {}

  toJson(): JsonMap {
    return new JsonWriter()
      .put('appType', this.appType)
      .put('deviceId', this.deviceId)
      .put('languageId', this.languageId)
      .put('deviceToken', this.deviceToken)
      .build();
  }
}
