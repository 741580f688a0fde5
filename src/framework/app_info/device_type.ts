/** The kind of device; nothing produces `unknown`. */
export enum DeviceType {
  unknown = '0',
  Phone = '1',
  Pad = '2',
}

/** A model naming a phone is a phone, else one naming a pad is a pad; anything else a phone. */
export function deviceTypeFromModel(model: string): DeviceType {
  const upper = model.toUpperCase();
  if (upper.includes('PHONE')) return DeviceType.Phone;
  if (upper.includes('PAD')) return DeviceType.Pad;
  return DeviceType.Phone;
}
