/**
 * The map and location SDKs may run only after the driver agreed to the privacy policy. The splash
 * records the consent and the map's coordinate type here; the map and location layers read them.
 */
export const SdkConsent = {
  mapAgreed: false,
  locationAgreed: false,
  /** The map SDK's coordinate type code (2: bd09ll). */
  coordType: 0,

  setMapAgreePrivacy(agreed: boolean): void {
    SdkConsent.mapAgreed = agreed;
  },
  setLocationAgreePrivacy(agreed: boolean): void {
    SdkConsent.locationAgreed = agreed;
  },
  setCoordType(options: { BMF_COORD_TYPE: number }): void {
    SdkConsent.coordType = options.BMF_COORD_TYPE;
  },
};
