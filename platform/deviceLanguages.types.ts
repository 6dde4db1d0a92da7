/** The languages the device's user prefers, most preferred first, as BCP 47 tags; empty when unknown. */
export type DeviceLanguages = () => readonly string[];
