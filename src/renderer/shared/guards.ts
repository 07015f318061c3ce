export {
  isBoolean,
  isJsonArray,
  isJsonObject,
  isNumber,
  isOneOf,
  isString,
  parseJson,
} from "@vorlane/cms-client";
