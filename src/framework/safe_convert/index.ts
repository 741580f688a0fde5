export { Kinds, isOfKind } from './kind.ts';
export type { Kind } from './kind.ts';
export { isMapValue, isPlainObject, lookup } from './map_value.ts';
export type { MapValue } from './map_value.ts';
export { boolRule, decimalToText, doubleRule, intRule, numberToText, textRule, textualForm } from './scalar_rules.ts';
export {
  convertElement,
  intNullableConvert,
  listConvert,
  listNullableConvert,
  mapNullableConvert,
  stringConvert,
  stringNullableConvert,
} from './value_converters.ts';
export {
  SafeConvertObject2list,
} from './safe_convert_object.ts';
export {
  MapSafeConvert2Int,
  MapSafeConvert2bool,
  MapSafeConvert2double,
  MapSafeConvert2list,
  MapSafeConvert2map,
  MapSafeConvert2string,
} from './map_safe_convert.ts';
export { MapSafeConvert, SafeConvertObject } from './utils_map_safe_convert.ts';
export { JsonSafeConvert, asBool, asDouble, asInt, asList, asMap, asString } from './json_readers.ts';
