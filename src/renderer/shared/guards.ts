export {
  isArray,
  isBoolean,
  isJsonArray,
  isJsonObject,
  isNumber,
  isOneOf,
  isPlainObject,
  isString,
  parseJson,
} from "@vorlane/cms-client";
