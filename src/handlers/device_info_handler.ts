// The device identifier sent when a card is registered.
//
// A browser exposes no device identifier (and should not: it would track the driver across
// sites), so there is never a value; callers send the empty text for none.

export class DeviceInfoHandler {
  static async getDeviceID(): Promise<string | undefined> {
    return undefined;
  }
}
